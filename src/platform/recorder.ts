/** Calls made on a platform stand-in, so tests can see what was started and when. */
export interface RecordedCall {
  name: string;
  args: unknown[];
}

export class CallRecorder {
  readonly calls: RecordedCall[] = [];
  record(name: string, ...args: unknown[]): void {
    this.calls.push({ name, args });
  }
  names(): string[] {
    return this.calls.map((c) => c.name);
  }
  clear(): void {
    this.calls.length = 0;
  }
}
