/*
 * Turns the text of a feed file into plain data without running it. Text goes first to the JSON
 * reader. When that gives undefined, acorn parses it, readStatement picks out the assigned name
 * and the value's syntax node, and evaluate rebuilds the value, calling itself through
 * evaluateList and evaluateRecord for nested data. Whatever is not plain data ends in fail, which
 * throws, so callers get a whole value or a FeedFormatError. Nothing is shared between calls; the
 * nesting depth travels as a parameter.
 */
import {
  type Expression,
  type Node,
  type ObjectExpression,
  type Program,
  parse,
  type SpreadElement,
} from 'acorn';

import {
  BYTE_ORDER_MARK,
  type FeedAssignment,
  fail,
  MAX_FEED_DEPTH,
  readJsonAssignment,
  UNSAFE_KEY,
} from './readJsonFeed';

export { type FeedAssignment, FeedFormatError, MAX_FEED_DEPTH } from './readJsonFeed';

function describe(node: Node): string {
  return `${node.type} at offset ${node.start}`;
}

/**
 * Numeric keys take the text the script would use as property name: 0x10 becomes "16", and 1 and
 * '1' name the same member.
 */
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
    // Acorn gives null for a hole: `[1,,3]` keeps length 3 and has no index 1.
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
    // `{ a }` would read a variable called a, which has no value here because nothing is run.
    if (property.shorthand) return fail(`the shorthand property ${describe(property)}`);
    const key = evaluateKey(property.key);
    // The value is evaluated even when its key is then dropped, so code hidden under that key
    // still rejects the file. Of duplicate keys the last one wins, as in a script.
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
      // Depth counts the containers around this one. The outermost has 0, so 500 nested levels
      // pass and the 501st fails, the same limit the JSON path applies.
      if (depth >= MAX_FEED_DEPTH) return fail(`its data is nested deeper than ${MAX_FEED_DEPTH} levels`);
      return node.type === 'ArrayExpression'
        ? evaluateList(node.elements, depth + 1)
        : evaluateRecord(node, depth + 1);
    case 'Literal':
      // Regular expressions and big integers are literals too, so they must be turned away before
      // the value is returned.
      if (node.regex) return fail(`the regular expression ${describe(node)}`);
      if (node.bigint !== undefined) return fail(`the big integer ${describe(node)}`);
      return node.value;
    case 'UnaryExpression': {
      if (node.operator !== '-') return fail(`the operator "${node.operator}" (${describe(node)})`);
      // A script has no negative literals: -5 arrives as minus applied to 5. The minus adds no
      // nesting, so depth stays the same.
      const operand = evaluate(node.argument, depth);
      if (typeof operand !== 'number') return fail(`"-" on a value that is not a number (${describe(node)})`);
      return -operand;
    }
    case 'TemplateLiteral':
      if (node.expressions.length > 0) return fail(`the template with substitutions ${describe(node)}`);
      return node.quasis[0]?.value.cooked ?? '';
    // This also refuses undefined, NaN and Infinity, which are names in the syntax tree.
    case 'Identifier':
      return fail(`the name "${node.name}" (${describe(node)})`);
    default:
      return fail(`the ${describe(node)}`);
  }
}

function readStatement(program: Program): { name: string; init: Expression } {
  // Stray semicolons parse as empty statements, so `x = {};;` still counts as one assignment.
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
    // Accepts `window.x` but neither `window['x']` nor a longer path; the name is returned without
    // the window part.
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
    // Has to come before the general message, since a RangeError, here the parser's stack
    // overflow, is an Error as well.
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
  // Only undefined leads on to the parser. A FeedFormatError for too deep data leaves from here,
  // while `x = {a: 1}`, with its unquoted key, falls through.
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
