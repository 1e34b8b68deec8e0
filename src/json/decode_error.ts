/** A JSON text or value that does not fit what was expected. `path` names the member, e.g. "carrier.services[2].pivot.carrier_id". */
export class DecodeError extends Error {
  private readonly segments: string[] = [];
  private readonly reason: string;

  constructor(reason: string, key?: string | number) {
    super(reason);
    this.name = 'DecodeError';
    this.reason = reason;
    if (key !== undefined) this.within(key);
  }

  /** The member path from the top record down to the failing value; empty at the top. */
  get path(): string {
    let out = '';
    for (let i = this.segments.length - 1; i >= 0; i--) {
      const seg = this.segments[i];
      out += seg.startsWith('[') || out === '' ? seg : '.' + seg;
    }
    return out;
  }

  /** Records that the failure happened inside member `key` (a key or a list index) of an enclosing value. */
  within(key: string | number): this {
    this.segments.push(typeof key === 'number' ? `[${key}]` : key);
    const path = this.path;
    this.message = path === '' ? this.reason : `${path}: ${this.reason}`;
    return this;
  }
}
