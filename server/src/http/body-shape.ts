/**
 * What a JSON body may hold outside its texts. The app's deepest body, the picture upload, has its
 * texts two levels down and a dozen values; only texts (pictures) make a body larger than 64 KiB.
 */
export const shapeLimits = { depth: 4, values: 1000, structure: 64 * 1024, keptText: 256 };

const quote = 0x22;
const backslash = 0x5c;
const isSpace = (byte: number) => byte === 0x20 || byte === 0x0a || byte === 0x0d || byte === 0x09;
/** A kept value that is not a plain text or number: it can match nothing. */
export const notPlain = Symbol('not a plain value');

/**
 * Follows a JSON body chunk by chunk and refuses it as soon as it nests deeper, holds more values or
 * has more outside its texts than any request needs. Texts are skipped with native searches, so the
 * time is linear in the body's length and a refusal comes with the first chunk that shows it.
 * The top-level values named in `keep` are kept, so that they can be checked before the body is parsed.
 */
export class BodyShape {
  private depth = 0;
  private values = 0;
  private structure = 0;
  private inText = false;
  private afterBackslash = false;
  private topIsObject = false;
  private expectKey = false;
  private key: string | undefined;
  private capture: 'key' | 'text' | 'scalar' | undefined;
  private pieces: Buffer[] = [];
  private captured = 0;
  readonly kept = new Map<string, unknown>();

  private readonly keep: readonly string[];

  constructor(keep: readonly string[] = []) {
    this.keep = keep;
  }

  /** Reads the next chunk; the reason for a refusal, or undefined while the body may still be good. */
  feed(chunk: Buffer): string | undefined {
    let nextQuote = -2;
    let nextBackslash = -2;
    for (let i = 0; i < chunk.length;) {
      if (this.inText) {
        if (this.afterBackslash) {
          this.afterBackslash = false;
          this.collect(chunk, i, ++i);
          continue;
        }
        if (nextQuote !== -1 && nextQuote < i) nextQuote = chunk.indexOf(quote, i);
        if (nextBackslash !== -1 && nextBackslash < i) nextBackslash = chunk.indexOf(backslash, i);
        if (nextBackslash !== -1 && (nextQuote === -1 || nextBackslash < nextQuote)) {
          if (++this.structure > shapeLimits.structure) return tooComplex;
          this.collect(chunk, i, nextBackslash + 1);
          this.afterBackslash = true;
          i = nextBackslash + 1;
        } else if (nextQuote === -1) {
          this.collect(chunk, i, chunk.length);
          i = chunk.length;
        } else {
          this.collect(chunk, i, nextQuote + 1);
          this.inText = false;
          this.endCapture();
          i = nextQuote + 1;
        }
        continue;
      }
      if (++this.structure > shapeLimits.structure) return tooComplex;
      const refusal = this.structural(chunk, i);
      if (refusal) return refusal;
      i++;
    }
    return undefined;
  }

  /** Whether every value named in `keep` has been seen whole. */
  keptAll(): boolean {
    return this.keep.every((name) => this.kept.has(name));
  }

  private structural(chunk: Buffer, i: number): string | undefined {
    const byte = chunk[i]!;
    const topLevel = this.depth === 1 && this.topIsObject;
    if (this.capture === 'scalar' && (isSpace(byte) || byte === 0x2c || byte === 0x7d || byte === 0x5d)) {
      this.endCapture();
    }
    switch (byte) {
      case quote:
        this.inText = true;
        if (topLevel && this.keep.length > 0) {
          if (this.expectKey) this.startCapture('key');
          else if (this.wanted()) this.startCapture('text');
        }
        this.collect(chunk, i, i + 1);
        return undefined;
      case 0x5b: // [
      case 0x7b: // {
        if (topLevel && this.wanted()) this.keepValue(notPlain);
        if (++this.depth > shapeLimits.depth) return 'The request body is nested too deeply.';
        if (++this.values > shapeLimits.values) return tooMany;
        if (this.depth === 1) this.expectKey = this.topIsObject = byte === 0x7b;
        return undefined;
      case 0x5d: // ]
      case 0x7d: // }
        this.depth--;
        return undefined;
      case 0x2c: // ,
        if (++this.values > shapeLimits.values) return tooMany;
        if (topLevel) this.expectKey = true;
        return undefined;
      case 0x3a: // :
        if (topLevel) this.expectKey = false;
        return undefined;
      default:
        if (topLevel && !isSpace(byte) && this.capture !== 'scalar' && this.wanted()) {
          this.startCapture('scalar');
        }
        this.collect(chunk, i, i + 1);
        return undefined;
    }
  }

  private wanted(): boolean {
    return !this.expectKey && this.key !== undefined && this.keep.includes(this.key);
  }

  private startCapture(kind: 'key' | 'text' | 'scalar'): void {
    this.capture = kind;
    this.pieces = [];
    this.captured = 0;
  }

  private collect(chunk: Buffer, from: number, to: number): void {
    if (!this.capture) return;
    this.captured += to - from;
    if (this.captured <= shapeLimits.keptText) this.pieces.push(chunk.subarray(from, to));
  }

  private endCapture(): void {
    const kind = this.capture;
    if (!kind) return;
    this.capture = undefined;
    let value: unknown = notPlain;
    if (this.captured <= shapeLimits.keptText) {
      try {
        value = JSON.parse(Buffer.concat(this.pieces).toString('utf8'));
      } catch {
        // A broken text or number: the parser refuses the body later.
      }
    }
    this.pieces = [];
    if (kind === 'key') this.key = typeof value === 'string' ? value : undefined;
    else this.keepValue(value);
  }

  private keepValue(value: unknown): void {
    this.kept.set(this.key!, value);
    this.key = undefined;
  }
}

const tooComplex = 'The request body holds too much besides its texts.';
const tooMany = `The request body holds more than ${shapeLimits.values} values.`;
