// Stack frames of a bundle turned back into the project's files, from the bundle's source map.
// Small on purpose: Metro writes a plain map (one section, VLQ mappings), which is all this reads.

export interface SourceMapFile {
  sources: string[];
  mappings: string;
}

interface Segment {
  column: number;
  source: number;
  line: number;
  sourceColumn: number;
}

const VLQ = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = VLQ.indexOf(char);
    if (digit < 0) throw new Error(`not a source map digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** Finds where a line and column of the bundle (both 1-based) came from. */
export class SourceMapper {
  private readonly lines: Segment[][] = [];

  constructor(private readonly map: SourceMapFile) {
    let source = 0;
    let line = 0;
    let sourceColumn = 0;
    for (const text of map.mappings.split(';')) {
      let column = 0;
      const segments: Segment[] = [];
      for (const part of text.split(',')) {
        if (part === '') continue;
        const [dColumn = 0, dSource, dLine, dSourceColumn] = decodeSegment(part);
        column += dColumn;
        if (dSource === undefined) continue;
        source += dSource;
        line += dLine ?? 0;
        sourceColumn += dSourceColumn ?? 0;
        segments.push({ column, source, line, sourceColumn });
      }
      this.lines.push(segments);
    }
  }

  /** "src/util/icalendar.ts:91:12" for a bundle position, or undefined where the map says nothing. */
  lookup(line: number, column: number): string | undefined {
    const segments = this.lines[line - 1];
    if (!segments || segments.length === 0) return undefined;
    let found: Segment | undefined;
    for (const segment of segments) {
      if (segment.column > column - 1) break;
      found = segment;
    }
    found ??= segments[0];
    if (!found) return undefined;
    const file = (this.map.sources[found.source] ?? '?').replace(/^\/+/, '');
    return `${file}:${found.line + 1}:${found.sourceColumn + 1}`;
  }

  /**
   * Rewrites every "<file>:line:column" of the bundle in `text` to its place in the project, the
   * bundle's position kept in brackets. `lineOffset` is the count of lines put before the bundle.
   */
  rewrite(text: string, file: string, lineOffset = 0): string {
    const escaped = file.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    return text.replace(new RegExp(`${escaped}:(\\d+):(\\d+)`, 'g'), (whole, line: string, column: string) => {
      const bundleLine = Number(line) - lineOffset;
      const place = bundleLine > 0 ? this.lookup(bundleLine, Number(column)) : undefined;
      return place ? `${place} [bundle ${bundleLine}:${column}]` : whole;
    });
  }
}
