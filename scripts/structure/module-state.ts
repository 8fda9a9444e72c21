import ts from 'typescript';

export interface ModuleStateFinding {
  readonly line: number;
  readonly text: string;
}

/** Collections whose contents change while the program runs. */
const MUTABLE_COLLECTIONS = new Set(['Map', 'WeakMap', 'Set', 'WeakSet']);

/** Built empty, to be filled as the program runs; one built with its entries is a lookup table. */
const isNewCollection = (node: ts.Expression | undefined): boolean =>
  node !== undefined &&
  ts.isNewExpression(node) &&
  ts.isIdentifier(node.expression) &&
  MUTABLE_COLLECTIONS.has(node.expression.text) &&
  (node.arguments?.length ?? 0) === 0;

/**
 * A static field built with `new` shares that object, unless it is a value of the class's own
 * made from given parts (a model's `defaults`).
 */
const isSharedObject = (node: ts.Expression | undefined, className: string | undefined) =>
  node !== undefined &&
  ts.isNewExpression(node) &&
  !(
    ts.isIdentifier(node.expression) &&
    node.expression.text === className &&
    (node.arguments?.length ?? 0) > 0
  );

const hasModifier = (node: ts.HasModifiers, kind: ts.SyntaxKind): boolean =>
  ts.getModifiers(node)?.some((modifier) => modifier.kind === kind) ?? false;

/**
 * State kept by a module or a class rather than by an instance: a top-level `let`, a top-level
 * collection built empty with `new Map/WeakMap/Set/WeakSet`, and a class's `static` field that is
 * assignable or holds an object built with `new`. Each is shared by every instance in the run, so
 * two sessions (or two tests) see each other's data through it.
 */
export function moduleStateFindings(fileName: string, source: string): ModuleStateFinding[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true);
  const findings: ModuleStateFinding[] = [];
  const report = (node: ts.Node, text: string) =>
    findings.push({ line: file.getLineAndCharacterOfPosition(node.getStart()).line + 1, text });

  const visitClass = (node: ts.ClassLikeDeclaration) => {
    for (const member of node.members) {
      if (!ts.isPropertyDeclaration(member) || !hasModifier(member, ts.SyntaxKind.StaticKeyword))
        continue;
      const name = member.name.getText(file);
      if (!hasModifier(member, ts.SyntaxKind.ReadonlyKeyword)) {
        report(member, `assignable static field \`${name}\``);
      } else if (isSharedObject(member.initializer, node.name?.text)) {
        report(member, `static field \`${name}\` holds a shared object`);
      }
    }
  };
  const visit = (node: ts.Node, topLevel: boolean) => {
    if (topLevel && ts.isVariableStatement(node)) {
      const { declarationList } = node;
      if (declarationList.flags & ts.NodeFlags.Let) {
        report(node, `module-level \`let\``);
      } else {
        for (const declaration of declarationList.declarations) {
          if (isNewCollection(declaration.initializer)) {
            report(declaration, `module-level \`${declaration.name.getText(file)}\` collection`);
          }
        }
      }
    }
    if (ts.isClassDeclaration(node) || ts.isClassExpression(node)) visitClass(node);
    ts.forEachChild(node, (child) => visit(child, false));
  };
  for (const statement of file.statements) visit(statement, true);
  return findings;
}
