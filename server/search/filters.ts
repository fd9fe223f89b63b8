import { HttpError } from '../http/errors';
import { fold } from './text';

// The `filters` search parameter: `attr:value` terms (booleans, numbers, quoted or bare text),
// numeric comparisons (`likesCount > 3`, `rating:2 TO 5`), joined by AND / OR / NOT with
// parentheses. The expression is parsed into a predicate; its text never becomes code or a pattern.

export type SearchRecord = Record<string, unknown>;
export type Predicate = (record: SearchRecord) => boolean;

const MAX_LENGTH = 4096;
const MAX_DEPTH = 32;

type Token =
  | { kind: 'open' | 'close'; at: number }
  | { kind: 'op'; value: ':' | '=' | '!=' | '<' | '<=' | '>' | '>='; at: number }
  | { kind: 'text'; value: string; quoted: boolean; at: number };

const invalid = (message: string): HttpError => new HttpError(400, `filters: ${message}`, 'invalid-argument');

function tokenize(source: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < source.length) {
    const c = source[i];
    if (/\s/.test(c)) {
      i += 1;
    } else if (c === '(' || c === ')') {
      tokens.push({ kind: c === '(' ? 'open' : 'close', at: i });
      i += 1;
    } else if (c === '"' || c === "'") {
      let value = '';
      let j = i + 1;
      for (; j < source.length && source[j] !== c; j += 1) {
        if (source[j] === '\\' && j + 1 < source.length) j += 1;
        value += source[j];
      }
      if (j >= source.length) throw invalid(`unclosed quote at position ${i}`);
      tokens.push({ kind: 'text', value, quoted: true, at: i });
      i = j + 1;
    } else if ('<>!=:'.includes(c)) {
      const two = source.slice(i, i + 2);
      if (two === '<=' || two === '>=' || two === '!=') {
        tokens.push({ kind: 'op', value: two, at: i });
        i += 2;
      } else if (c === '!') {
        throw invalid(`unexpected "!" at position ${i}`);
      } else {
        tokens.push({ kind: 'op', value: c as ':' | '=' | '<' | '>', at: i });
        i += 1;
      }
    } else {
      let j = i;
      while (j < source.length && !/[\s()"'<>!=:]/.test(source[j])) j += 1;
      tokens.push({ kind: 'text', value: source.slice(i, j), quoted: false, at: i });
      i = j;
    }
  }
  return tokens;
}

/** The values at a dotted attribute path; lists along the way are searched element by element. */
export function valuesAt(record: SearchRecord, attribute: string): unknown[] {
  let current: unknown[] = [record];
  for (const key of attribute.split('.')) {
    const next: unknown[] = [];
    for (const value of current) {
      if (value && typeof value === 'object' && !Array.isArray(value) && Object.hasOwn(value, key)) {
        next.push((value as SearchRecord)[key]);
      }
    }
    current = next.flatMap((value) => (Array.isArray(value) ? value : [value]));
  }
  return current;
}

const asNumber = (text: string): number | undefined => {
  if (text.trim() === '') return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
};

/** `attr:value`: booleans by their name, numbers by value, text without regard to case or accents. */
function equals(value: unknown, text: string): boolean {
  if (typeof value === 'boolean') return String(value) === text.toLowerCase();
  if (typeof value === 'number') return asNumber(text) === value;
  if (typeof value === 'string') return fold(value) === fold(text);
  return false;
}

function compare(op: string, value: unknown, bound: number): boolean {
  if (typeof value !== 'number') return false;
  switch (op) {
    case '<':
      return value < bound;
    case '<=':
      return value <= bound;
    case '>':
      return value > bound;
    case '>=':
      return value >= bound;
    case '=':
      return value === bound;
    default:
      return value !== bound;
  }
}

/**
 * What of a filter an index can look up instead of testing every record: `attr:value` terms, and
 * their AND and OR; anything else (comparisons, ranges, NOT) is `any` (it narrows nothing).
 */
export type FilterPlan = { kind: 'equals'; attribute: string; text: string } | { kind: 'and' | 'or'; parts: FilterPlan[] } | { kind: 'any' };

/** A parsed `filters` expression: the test of a record, and what an index may look up first. */
export interface CompiledFilter {
  test: Predicate;
  plan: FilterPlan;
}

const ANY: FilterPlan = { kind: 'any' };

/**
 * The keys under which a value is found by `attr:value` terms (booleans by name, finite numbers by
 * value, text folded), and the keys a term's text finds: a record's value matches a term exactly
 * when their keys meet (see `equals`).
 */
export function valueKey(value: unknown): string | undefined {
  if (typeof value === 'boolean') return `b:${String(value)}`;
  if (typeof value === 'number') return Number.isFinite(value) ? `n:${String(value)}` : undefined;
  if (typeof value === 'string') return `s:${fold(value)}`;
  return undefined;
}

export function termKeys(text: string): string[] {
  const n = asNumber(text);
  return [`b:${text.toLowerCase()}`, ...(n === undefined ? [] : [`n:${String(n)}`]), `s:${fold(text)}`];
}

class Parser {
  private i = 0;
  constructor(private readonly tokens: Token[]) {}

  parse(): CompiledFilter {
    const compiled = this.or(0);
    const rest = this.tokens[this.i];
    if (rest) throw invalid(`unexpected token at position ${rest.at}`);
    return compiled;
  }

  private keyword(word: string): boolean {
    const token = this.tokens[this.i];
    if (token?.kind === 'text' && !token.quoted && token.value === word) {
      this.i += 1;
      return true;
    }
    return false;
  }

  private or(depth: number): CompiledFilter {
    const parts = [this.and(depth)];
    while (this.keyword('OR')) parts.push(this.and(depth));
    if (parts.length === 1) return parts[0];
    const tests = parts.map((part) => part.test);
    return { test: (record) => tests.some((p) => p(record)), plan: { kind: 'or', parts: parts.map((part) => part.plan) } };
  }

  private and(depth: number): CompiledFilter {
    const parts = [this.unary(depth)];
    while (this.keyword('AND')) parts.push(this.unary(depth));
    if (parts.length === 1) return parts[0];
    const tests = parts.map((part) => part.test);
    return { test: (record) => tests.every((p) => p(record)), plan: { kind: 'and', parts: parts.map((part) => part.plan) } };
  }

  private unary(depth: number): CompiledFilter {
    if (depth > MAX_DEPTH) throw invalid('nested too deeply');
    if (this.keyword('NOT')) {
      const inner = this.unary(depth + 1).test;
      return { test: (record) => !inner(record), plan: ANY };
    }
    const token = this.tokens[this.i];
    if (token?.kind === 'open') {
      this.i += 1;
      const inner = this.or(depth + 1);
      if (this.tokens[this.i]?.kind !== 'close') throw invalid(`missing ")" for "(" at position ${token.at}`);
      this.i += 1;
      return inner;
    }
    return this.term();
  }

  private text(what: string): Extract<Token, { kind: 'text' }> {
    const token = this.tokens[this.i];
    if (token?.kind !== 'text') {
      throw invalid(token ? `expected ${what} at position ${token.at}` : `expected ${what} at the end`);
    }
    this.i += 1;
    return token;
  }

  private term(): CompiledFilter {
    const attribute = this.text('an attribute').value;
    if (attribute === '') throw invalid('empty attribute name');
    const op = this.tokens[this.i];
    if (op?.kind !== 'op') throw invalid(`expected ":" or a comparison after "${attribute}"`);
    this.i += 1;
    const value = this.text('a value');
    if (op.value === ':') {
      if (this.keyword('TO')) {
        const low = asNumber(value.value);
        const high = asNumber(this.text('a number').value);
        if (low === undefined || high === undefined) throw invalid(`range of "${attribute}" needs two numbers`);
        return { test: (record) => valuesAt(record, attribute).some((v) => typeof v === 'number' && v >= low && v <= high), plan: ANY };
      }
      return { test: (record) => valuesAt(record, attribute).some((v) => equals(v, value.value)), plan: { kind: 'equals', attribute, text: value.value } };
    }
    const bound = asNumber(value.value);
    if (bound === undefined) throw invalid(`"${attribute} ${op.value}" needs a number`);
    return { test: (record) => valuesAt(record, attribute).some((v) => compare(op.value, v, bound)), plan: ANY };
  }
}

/** Parses a `filters` expression; an empty one keeps every record. Malformed input is a 400. */
export function compileFilters(source: string): CompiledFilter {
  if (source.length > MAX_LENGTH) throw invalid(`longer than ${MAX_LENGTH} characters`);
  const tokens = tokenize(source);
  if (tokens.length === 0) return { test: () => true, plan: ANY };
  return new Parser(tokens).parse();
}

/** The test of a `filters` expression (see compileFilters). */
export const parseFilters = (source: string): Predicate => compileFilters(source).test;
