/*
 * Pins down how feed scripts are read: as one assignment of a literal value to a name, taken from
 * the text without running it. The tests go from accepted forms to rejected ones, then to
 * `__proto__` keys, nesting depth and very large inputs, and end with the check of the assigned
 * name. JSON-shaped and looser literal inputs are tested side by side, since both must obey the
 * same rules.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { FeedFormatError, MAX_FEED_DEPTH, readFeed, readFeedAssignment } from './readFeed';

// Tests run from the project root.
const fixture = (name: string) => readFileSync(join('test/fixtures/transport', name), 'latin1');

/**
 * Builds lists inside each other: depth 2 gives `x = [[]];`.
 */
const nested = (depth: number) => `x = ${'['.repeat(depth)}${']'.repeat(depth)};`;
/**
 * Depth 2 gives `x = {"a":{"a":1}};`; the innermost 1 does not count as a level.
 */
const nestedRecords = (depth: number) => `x = ${'{"a":'.repeat(depth)}1${'}'.repeat(depth)};`;

describe('readFeedAssignment', () => {
  // Several rejected inputs would set this global if they were run. Removing it after each test
  // keeps one failure from spreading to the cases that follow.
  afterEach(() => {
    delete (globalThis as Record<string, unknown>).feedRan;
  });

  it('reads a JSON-shaped file', () => {
    expect(readFeedAssignment(fixture('abc-sts-2017-spring-show.js.txt'))).toEqual({
      name: 'quilloraabcsts2017springshow',
      value: {
        content: { title: 'Spring Show', eventStart: 1492992000000, hash: 'a1b2' },
        tags: ['fair', 'energy'],
        highlight: true,
        ticket: null,
      },
    });
  });

  // Each feature named here is valid in a script but not in JSON, so a plain JSON parse could not
  // read this fixture.
  it('reads a literal that is not JSON: single quotes, trailing commas, comments, templates', () => {
    expect(readFeedAssignment(fixture('literal-years.js.txt'))).toEqual({
      name: 'quilloraliteralyears',
      value: {
        years: [2016, 2017, 2018],
        label: 'It\'s a "feed"',
        note: 'A template\nover two lines',
        offset: -120,
        nested: { deep: [{ empty: '' }, []] },
      },
    });
  });

  // Values must come out as JavaScript itself would give them: the key 1.50 becomes '1.5', `- -2`
  // becomes 2 and `-0.5e3` becomes -500.
  it.each([
    ['a bare assignment', 'x = {"a": 1}', { a: 1 }],
    ['a var declaration without semicolon', 'var x = [1, 2]', [1, 2]],
    ['a let declaration', 'let x = "t"', 't'],
    ['a window member', 'window.x = {"a": [true, false, null]};', { a: [true, false, null] }],
    ['a leading byte-order mark', '\ufeffx = 1;', 1],
    ['trailing blank lines and semicolons', 'x = {"a": 1}  ;\n\n', { a: 1 }],
    ['a lone empty statement after the assignment', 'x = {a: 1};;', { a: 1 }],
    [
      'numeric and quoted keys',
      "x = {1: 'one', 'two words': 2, 1.50: 'x'}",
      { 1: 'one', 'two words': 2, '1.5': 'x' },
    ],
    ['nested unary minus', 'x = [-1, - -2, -0.5e3]', [-1, 2, -500]],
    ['escapes in a single-quoted text', "x = 'caf\\u00e9\\n'", 'café\n'],
    ['a line comment on the assignment line', 'x = {"a": 1}; // generated', { a: 1 }],
  ])('reads %s', (_label, text, value) => {
    expect(readFeedAssignment(text)).toEqual({ name: 'x', value });
  });

  it('keeps holes of a list as holes', () => {
    const { value } = readFeedAssignment('x = [1, , 3]');
    expect(value).toHaveLength(3);
    // `toEqual` treats a hole and an `undefined` member alike, so only the `in` test shows that
    // index 1 was never filled.
    expect(1 in (value as unknown[])).toBe(false);
  });

  // The pattern in each row ties the rejection to its own cause, so an input refused for some
  // unrelated reason still fails the test. Several rows carry a side effect on `feedRan` that
  // would reveal execution.
  it.each([
    ['a call', 'x = alert(1)', /CallExpression/],
    ['a call inside a record', "x = {a: (globalThis.feedRan = 1, 'v')}", /SequenceExpression/],
    ['a second statement', 'x = {"a": 1}; globalThis.feedRan = true;', /2 statements/],
    ['a second declarator', 'var x = 1, y = fetch("/")', /not of one name/],
    ['a getter', 'x = {get a() { globalThis.feedRan = true; return 1; }}', /accessor or method/],
    ['a method', 'x = {a() {}}', /accessor or method/],
    ['an object spread', 'x = {...globalThis}', /spread/],
    ['a list spread', 'x = [...globalThis.location.href]', /spread/],
    ['an identifier reference', 'x = {a: document}', /the name "document"/],
    ['a shorthand property', 'x = {document}', /shorthand/],
    ['undefined', 'x = [undefined]', /the name "undefined"/],
    ['a computed key', "x = {['a' + 'b']: 1}", /computed key/],
    ['a template with a substitution', `x = \`a\${globalThis.feedRan = 1}\``, /substitutions/],
    ['a tagged template', 'x = String.raw`a`', /TaggedTemplateExpression/],
    ['a regular expression', 'x = /a/', /regular expression/],
    ['a big integer', 'x = 10n', /big integer/],
    ['unary plus', 'x = +1', /operator "\+"/],
    ['negated text', "x = -'1'", /not a number/],
    ['typeof', 'x = typeof window', /operator "typeof"/],
    ['a function', 'x = function () {}', /FunctionExpression/],
    ['an arrow', 'x = () => 1', /ArrowFunctionExpression/],
    ['a compound assignment', 'x += 1', /operator "\+="/],
    ['an assignment to a member of another object', 'document.x = 1', /assignment target/],
    ['no assignment', '({"a": 1})', /not an assignment/],
    ['an empty file', '', /0 statements/],
    ['a truncated file', 'x = {"a": [1, 2', /not valid script/],
  ])('rejects %s without running it', (_label, text, reason) => {
    expect(() => readFeedAssignment(text)).toThrow(FeedFormatError);
    expect(() => readFeedAssignment(text)).toThrow(reason);
    // Throwing alone would not prove that the text was not run, since the error could come after a
    // side effect.
    expect((globalThis as Record<string, unknown>).feedRan).toBeUndefined();
  });

  it.each([
    ['JSON', 'x = {"__proto__": {"polluted": true}, "a": 1}'],
    ['JSON with an escaped key', 'x = {"\\u005f_proto__": {"polluted": true}, "a": 1}'],
    ['a nested JSON record', 'x = {"list": [{"__proto__": {"polluted": true}, "a": 1}]}'],
    ['a literal', "x = {__proto__: {polluted: true}, 'a': 1}"],
    ['a quoted literal key', "x = {'__proto__': {polluted: true}, a: 1}"],
  ])('drops __proto__ keys in %s and changes no prototype', (_label, text) => {
    const { value } = readFeedAssignment(text);
    // The nested case wraps its record in `list`, so the first member is checked there and the
    // value itself elsewhere.
    const record = (value as { list?: object[] }).list?.[0] ?? (value as object);
    expect(record).toEqual({ a: 1 });
    expect(Object.hasOwn(record, '__proto__')).toBe(false);
    // Together with the own-key check above, this excludes both ways in which the key could have
    // taken effect.
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // The trailing comment and the unquoted keys keep the last two rows from being JSON, so the
  // limit is tested for both syntaxes. The limit itself is still accepted, and one level more is
  // refused.
  it.each([
    ['JSON lists', nested],
    ['JSON records', nestedRecords],
    ['literal lists', (depth: number) => `${nested(depth)} // not JSON`],
    ['literal records', (depth: number) => `x = ${'{a:'.repeat(depth)}1${'}'.repeat(depth)};`],
  ])('reads %s nested to the limit and rejects one level more', (_label, make) => {
    expect(() => readFeedAssignment(make(MAX_FEED_DEPTH))).not.toThrow();
    expect(() => readFeedAssignment(make(MAX_FEED_DEPTH + 1))).toThrow(/nested/);
  });

  // Input this deep could exhaust the call stack of a recursive reader. The failure must still be
  // a `FeedFormatError`, not the engine's own RangeError.
  it.each([
    ['JSON', nested(100_000)],
    ['a literal', `${nested(100_000)} // not JSON`],
  ])('fails cleanly on %s nested 100000 deep', (_label, text) => {
    expect(() => readFeedAssignment(text)).toThrow(FeedFormatError);
  });

  it.each([
    ['double-quoted', (body: string) => `x = "${body}";`],
    ['single-quoted', (body: string) => `x = '${body}';`],
  ])('reads a %s text of 20 MB', (_label, make) => {
    // That is 20,971,520 characters in a single text.
    const body = 'a'.repeat(20 * 1024 * 1024);
    expect(readFeedAssignment(make(body)).value).toBe(body);
  });

  it('reads a file ending in a long run of blanks in linear time', () => {
    // The blanks stand in three places: inside the text, before the semicolon and after it. A scan
    // that restarted at each blank of a run would need on the order of 10^12 steps.
    const text = `x = "${' '.repeat(1_000_000)}"${' '.repeat(1_000_000)};${' '.repeat(1_000_000)}`;
    // Only the run inside the quotes belongs to the value, and it must be kept whole.
    expect((readFeedAssignment(text).value as string).length).toBe(1_000_000);
  });
});

describe('readFeed', () => {
  it('gives the value assigned to the named global', () => {
    expect(readFeed('var quilloraimprint = [{"title": "T"}];', 'quilloraimprint')).toEqual([{ title: 'T' }]);
  });

  // The name must match exactly, including its case, and the message tells which name the file
  // assigned instead.
  it.each([
    ['another global', 'quilloraother = {}', /assigns to "quilloraother", not to "quilloraimprint"/],
    ['a differently cased name', 'quilloraImprint = {}', /assigns to "quilloraImprint"/],
  ])('rejects an assignment to %s', (_label, text, reason) => {
    expect(() => readFeed(text, 'quilloraimprint')).toThrow(reason);
  });
});
