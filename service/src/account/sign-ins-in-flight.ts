/**
 * Sign-ins being checked per address, at most `perAddress` each: a client that floods the sign-in cannot take
 * every hashing thread from the other users. Only addresses with a check under way are held.
 */
export class SignInsInFlight {
  private readonly counts = new Map<string, number>();

  constructor(private readonly perAddress: number) {}

  /** False, taking nothing, when the address has its limit in flight already. */
  take(address: string): boolean {
    const count = this.counts.get(address) ?? 0;
    if (count >= this.perAddress) return false;
    this.counts.set(address, count + 1);
    return true;
  }

  giveBack(address: string): void {
    const count = (this.counts.get(address) ?? 1) - 1;
    if (count <= 0) this.counts.delete(address);
    else this.counts.set(address, count);
  }
}
