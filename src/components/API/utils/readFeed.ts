import {
  type Expression,
  type Node,
  type ObjectExpression,
  type Program,
  parse,
  type SpreadElement,
} from 'acorn';

/** A feed file that is not one assignment of plain data to its global. */
export class FeedFormatError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'FeedFormatError';
  }
}

/** What a feed file's text yields: the global it assigns and the value it assigns. */
export interface FeedAssignment {
  name: string;
  value: unknown;
}

/** Deepest nesting of records and lists a feed file may hold; feeds need a handful of levels. */
export const MAX_FEED_DEPTH = 500;

// The forms of a feed file's one assignment: `name = `, `var|let|const name = ` or `window.name = `.
const ASSIGNMENT_HEAD = /^\s*(?:(?:var|let|const)\s+|window\s*\.\s*)?([A-Za-z_$][\w$]*)\s*=(?!=)\s*/;
const WHITE_SPACE = /\s/;
const SEMICOLON = 0x3b;
const BYTE_ORDER_MARK = 0xfeff;
const UNSAFE_KEY = '__proto__';

function fail(reason: string): never {
  throw new FeedFormatError(reason);
}

// Scanning by hand: a trailing-pattern regular expression backtracks quadratically over long blank runs.
function findValueEnd(text: string, start: number): number {
  let end = text.length;
  while (end > start && WHITE_SPACE.test(text[end - 1])) end -= 1;
  if (end > start && text.charCodeAt(end - 1) === SEMICOLON) end -= 1;
  return end;
}

/**
 * Checks the nesting of a parsed value without recursion, and drops "__proto__" keys: JSON.parse keeps
 * them as own keys, which code that copies the record by assignment would turn into a prototype.
 */
function screenParsedValue(root: unknown): void {
  const pending: unknown[] = [root];
  const depths: number[] = [1];
  while (pending.length > 0) {
    const value = pending.pop();
    const depth = depths.pop() ?? 1;
    if (value === null || typeof value !== 'object') continue;
    if (depth > MAX_FEED_DEPTH) fail(`its data is nested deeper than ${MAX_FEED_DEPTH} levels`);
    if (Array.isArray(value)) {
      for (const element of value) {
        if (element !== null && typeof element === 'object') {
          pending.push(element);
          depths.push(depth + 1);
        }
      }
      continue;
    }
    if (Object.hasOwn(value, UNSAFE_KEY)) Reflect.deleteProperty(value, UNSAFE_KEY);
    for (const key in value) {
      const member = (value as Record<string, unknown>)[key];
      if (member !== null && typeof member === 'object') {
        pending.push(member);
        depths.push(depth + 1);
      }
    }
  }
}

function readJsonAssignment(text: string): FeedAssignment | undefined {
  const head = ASSIGNMENT_HEAD.exec(text);
  if (!head) return undefined;
  const start = head[0].length;
  let value: unknown;
  try {
    value = JSON.parse(text.slice(start, findValueEnd(text, start)));
  } catch {
    return undefined;
  }
  screenParsedValue(value);
  return { name: head[1], value };
}

function describe(node: Node): string {
  return `${node.type} at offset ${node.start}`;
}

function evaluateKey(node: Expression): string {
  if (node.type === 'Identifier') return node.name;
  if (node.type === 'Literal' && (typeof node.value === 'string' || typeof node.value === 'number')) {
    return String(node.value);
  }
  return fail(`the key ${describe(node)} is not a name, text or number`);
}

function evaluateList(elements: readonly (Expression | SpreadElement | null)[], depth: number): unknown[] {
  const list: unknown[] = [];
  // Holes stay holes, as in the list the script would build.
  list.length = elements.length;
  elements.forEach((element, index) => {
    if (element === null) return;
    if (element.type === 'SpreadElement') fail(`a spread (${describe(element)}) is not plain data`);
    list[index] = evaluate(element, depth);
  });
  return list;
}

function evaluateRecord(node: ObjectExpression, depth: number): unknown {
  const record: Record<string, unknown> = {};
  for (const property of node.properties) {
    if (property.type !== 'Property') return fail(`a spread (${describe(property)}) is not plain data`);
    if (property.kind !== 'init' || property.method)
      return fail(`the accessor or method ${describe(property)}`);
    if (property.computed) return fail(`the computed key ${describe(property)}`);
    if (property.shorthand) return fail(`the shorthand property ${describe(property)}`);
    const key = evaluateKey(property.key);
    const value = evaluate(property.value, depth);
    // In a script this key would set the record's prototype; as data it is dropped.
    if (key !== UNSAFE_KEY) record[key] = value;
  }
  return record;
}

function evaluate(node: Expression, depth: number): unknown {
  switch (node.type) {
    case 'ObjectExpression':
    case 'ArrayExpression':
      if (depth >= MAX_FEED_DEPTH) return fail(`its data is nested deeper than ${MAX_FEED_DEPTH} levels`);
      return node.type === 'ArrayExpression'
        ? evaluateList(node.elements, depth + 1)
        : evaluateRecord(node, depth + 1);
    case 'Literal':
      if (node.regex) return fail(`the regular expression ${describe(node)}`);
      if (node.bigint !== undefined) return fail(`the big integer ${describe(node)}`);
      return node.value;
    case 'UnaryExpression': {
      if (node.operator !== '-') return fail(`the operator "${node.operator}" (${describe(node)})`);
      const operand = evaluate(node.argument, depth);
      if (typeof operand !== 'number') return fail(`"-" on a value that is not a number (${describe(node)})`);
      return -operand;
    }
    case 'TemplateLiteral':
      if (node.expressions.length > 0) return fail(`the template with substitutions ${describe(node)}`);
      return node.quasis[0]?.value.cooked ?? '';
    case 'Identifier':
      return fail(`the name "${node.name}" (${describe(node)})`);
    default:
      return fail(`the ${describe(node)}`);
  }
}

function readStatement(program: Program): { name: string; init: Expression } {
  const statements = program.body.filter((statement) => statement.type !== 'EmptyStatement');
  if (statements.length !== 1) return fail(`it holds ${statements.length} statements, not one assignment`);
  const [statement] = statements;
  if (statement.type === 'VariableDeclaration') {
    const [declarator] = statement.declarations;
    if (statement.declarations.length !== 1 || declarator.id.type !== 'Identifier') {
      return fail(`the declaration ${describe(statement)} is not of one name`);
    }
    if (!declarator.init) return fail(`the declaration of "${declarator.id.name}" assigns no value`);
    return { name: declarator.id.name, init: declarator.init };
  }
  if (statement.type === 'ExpressionStatement' && statement.expression.type === 'AssignmentExpression') {
    const { left, operator, right } = statement.expression;
    if (operator !== '=') return fail(`the assignment operator "${operator}"`);
    if (left.type === 'Identifier') return { name: left.name, init: right };
    if (
      left.type === 'MemberExpression' &&
      !left.computed &&
      left.object.type === 'Identifier' &&
      left.object.name === 'window' &&
      left.property.type === 'Identifier'
    ) {
      return { name: left.property.name, init: right };
    }
    return fail(`the assignment target ${describe(left)}`);
  }
  return fail(`the ${describe(statement)} is not an assignment`);
}

function parseScript(source: string): Program {
  try {
    return parse(source, { ecmaVersion: 'latest', sourceType: 'script' });
  } catch (error) {
    if (error instanceof RangeError) return fail(`its data is nested too deeply to read`);
    return fail(`it is not valid script (${error instanceof Error ? error.message : String(error)})`);
  }
}

/**
 * Reads a feed file's text as data: one assignment of a literal to a global. Throws a FeedFormatError
 * saying why when the text is anything else; feed code is never run.
 */
export function readFeedAssignment(text: string): FeedAssignment {
  const source = text.charCodeAt(0) === BYTE_ORDER_MARK ? text.slice(1) : text;
  // JSON.parse reads the usual feed file many times faster than a script parser.
  const fast = readJsonAssignment(source);
  if (fast) return fast;
  const { name, init } = readStatement(parseScript(source));
  try {
    return { name, value: evaluate(init, 0) };
  } catch (error) {
    // Even within the depth limit a nearly full stack may overflow; that is unreadable data, not a crash.
    if (error instanceof RangeError) return fail('its data is nested too deeply to read');
    throw error;
  }
}

/** The value a feed file assigns to `globalName`; throws a FeedFormatError when it assigns nothing else. */
export function readFeed(text: string, globalName: string): unknown {
  const { name, value } = readFeedAssignment(text);
  if (name !== globalName) fail(`it assigns to "${name}", not to "${globalName}"`);
  return value;
}
