// Ionic's elements take a text child set through `textContent` as markup (an `ion-label` given
// "<b>x</b>" grows a <b>), and React sets a lone text child exactly that way. So no Ionic element of a
// view may have a lone child that can be a text from data: such a text goes inside a plain element.
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../..', import.meta.url));

/** Whether a value of this type can be a text that is not fixed in the code (or is of unknown type). */
function mayBeDataText(type: ts.Type): boolean {
  if (type.isUnion()) return type.types.some(mayBeDataText);
  const flags = type.getFlags();
  if (
    flags &
    (ts.TypeFlags.Any | ts.TypeFlags.Unknown | ts.TypeFlags.String | ts.TypeFlags.TemplateLiteral)
  ) {
    return true;
  }
  // A type parameter or an intersection is judged by what it may hold.
  if (type.isIntersection()) return type.types.some(mayBeDataText);
  const constraint = type.isTypeParameter() ? type.getConstraint() : undefined;
  return constraint ? mayBeDataText(constraint) : false;
}

/** The Ionic elements of the app's views whose lone child may be a text from data. */
function loneTextChildren(): string[] {
  const configPath = ts.findConfigFile(root, ts.sys.fileExists, 'tsconfig.json');
  if (!configPath) throw new Error('tsconfig.json not found');
  const config = ts.readConfigFile(configPath, ts.sys.readFile);
  const parsed = ts.parseJsonConfigFileContent(config.config, ts.sys, root);
  const files = parsed.fileNames.filter((f) => f.includes('/src/') && f.endsWith('.tsx'));
  const program = ts.createProgram(files, parsed.options);
  const checker = program.getTypeChecker();
  const found: string[] = [];
  for (const source of program.getSourceFiles()) {
    if (!files.includes(source.fileName)) continue;
    const visit = (node: ts.Node): void => {
      if (ts.isJsxElement(node)) {
        const tag = node.openingElement.tagName.getText(source);
        const children = node.children.filter((c) => !(ts.isJsxText(c) && c.containsOnlyTriviaWhiteSpaces));
        const [only] = children;
        if (
          /^Ion[A-Z]/.test(tag) &&
          children.length === 1 &&
          only &&
          ts.isJsxExpression(only) &&
          only.expression
        ) {
          if (mayBeDataText(checker.getTypeAtLocation(only.expression))) {
            const { line } = source.getLineAndCharacterOfPosition(only.getStart(source));
            const file = source.fileName.slice(root.length);
            found.push(`${file}:${line + 1}: <${tag}>${only.getText(source)}</${tag}>`);
          }
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

describe('the views', () => {
  it('give no Ionic element a lone child that can be a text from data', () => {
    expect(loneTextChildren()).toEqual([]);
  }, 60_000);
});
