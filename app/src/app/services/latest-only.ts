/**
 * Lets only the newest of overlapping requests act: take a ticket before sending,
 * and apply the answer only while the ticket is still current.
 */
export class LatestOnly {
  private current = 0;

  ticket(): () => boolean {
    const mine = ++this.current;
    return () => mine === this.current;
  }
}
