/** Where an admin command writes: its lines, and its errors. */
export interface AdminOutput {
  line(text: string): void;
  error(text: string): void;
}
