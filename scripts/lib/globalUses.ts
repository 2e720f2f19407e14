import ts from 'typescript';

// Finds where a module's code reaches one of the phone's missing globals: by name
// (`structuredClone(x)`, `typeof TextDecoder`), through the global object (`globalThis.crypto`,
// `(window as W).Intl.Segmenter`) or by destructuring it (`const { TextDecoder } = globalThis`).
// Names the module declares or imports itself, and uses in types only, are not the global. A
// global reached through a variable of its own (`const g = globalThis; g.crypto`) goes unseen.

/** The comment that marks a statement as a guarded fallback; it says what runs instead. */
export const FALLBACK_MARKER = 'global-fallback:';

const GLOBAL_OBJECTS = new Set(['globalThis', 'global', 'window', 'self']);

export interface GlobalUse {
  file: string;
  line: number;
  column: number;
  /** The missing global, as its path reads: "TextDecoder", "Intl.Segmenter". */
  global: string;
}

/** Expressions that leave the value as it is: parentheses, `as`, `!`, `satisfies`. */
function isWrapper(node: ts.Node): node is ts.Expression & { expression: ts.Expression } {
  return (
    ts.isParenthesizedExpression(node) ||
    ts.isAsExpression(node) ||
    ts.isNonNullExpression(node) ||
    ts.isSatisfiesExpression(node) ||
    ts.isTypeAssertionExpression(node)
  );
}

/** The property names read off `start` in turn, and the outermost expression that reads them. */
function accessChain(start: ts.Identifier): { names: string[]; outer: ts.Expression } {
  const names = [start.text];
  let outer: ts.Expression = start;
  for (;;) {
    const parent: ts.Node = outer.parent;
    if (isWrapper(parent)) {
      outer = parent;
    } else if (ts.isPropertyAccessExpression(parent) && parent.expression === outer) {
      names.push(parent.name.text);
      outer = parent;
    } else if (
      ts.isElementAccessExpression(parent) &&
      parent.expression === outer &&
      ts.isStringLiteralLike(parent.argumentExpression)
    ) {
      names.push(parent.argumentExpression.text);
      outer = parent;
    } else {
      return { names, outer };
    }
  }
}

/** The names destructured straight out of `value`: `const { a, b: c } = value` gives a and b. */
function destructured(value: ts.Expression): string[] {
  const declaration = value.parent;
  if (!ts.isVariableDeclaration(declaration) || declaration.initializer !== value) return [];
  if (!ts.isObjectBindingPattern(declaration.name)) return [];
  return declaration.name.elements.flatMap((element) => {
    const key = element.propertyName ?? element.name;
    return ts.isIdentifier(key) || ts.isStringLiteral(key) ? [key.text] : [];
  });
}

function nearestStatement(node: ts.Node): ts.Node {
  let at = node;
  while (!ts.isSourceFile(at.parent) && !ts.isStatement(at) && !ts.isClassElement(at)) at = at.parent;
  return at;
}

function isMarked(statement: ts.Node, text: string): boolean {
  const comments = [
    ...(ts.getLeadingCommentRanges(text, statement.getFullStart()) ?? []),
    ...(ts.getTrailingCommentRanges(text, statement.getEnd()) ?? []),
  ];
  return comments.some((range) => text.slice(range.pos, range.end).includes(FALLBACK_MARKER));
}

/** Whether `id` names something the module declares or imports (false for a global). */
function isDeclaredHere(id: ts.Identifier, checker: ts.TypeChecker, source: ts.SourceFile): boolean {
  const symbol = ts.isShorthandPropertyAssignment(id.parent)
    ? checker.getShorthandAssignmentValueSymbol(id.parent)
    : checker.getSymbolAtLocation(id);
  return symbol?.declarations?.some((declaration) => declaration.getSourceFile() === source) ?? false;
}

/** Identifiers in value positions: not in types, and not the name of a property or declaration. */
function valueIdentifiers(source: ts.SourceFile): ts.Identifier[] {
  const found: ts.Identifier[] = [];
  const visit = (node: ts.Node): void => {
    const isClassBase =
      ts.isExpressionWithTypeArguments(node) &&
      ts.isHeritageClause(node.parent) &&
      node.parent.token === ts.SyntaxKind.ExtendsKeyword &&
      ts.isClassLike(node.parent.parent);
    if ((ts.isTypeNode(node) && !isClassBase) || ts.isInterfaceDeclaration(node) || ts.isTypeAliasDeclaration(node)) {
      return;
    }
    if (ts.isIdentifier(node)) {
      // A property's name, or the outside name of an import, export or destructured property.
      const parent = node.parent;
      const isKey =
        ((ts.isPropertyAccessExpression(parent) || ts.isPropertyAssignment(parent) || ts.isJsxAttribute(parent)) &&
          parent.name === node) ||
        ((ts.isBindingElement(parent) || ts.isImportSpecifier(parent)) && parent.propertyName === node) ||
        ts.isExportSpecifier(parent) ||
        ts.isQualifiedName(parent);
      if (!isKey) found.push(node);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function scriptKind(file: string): ts.ScriptKind {
  if (file.endsWith('.tsx')) return ts.ScriptKind.TSX;
  if (file.endsWith('.ts')) return ts.ScriptKind.TS;
  return file.endsWith('.jsx') ? ts.ScriptKind.JSX : ts.ScriptKind.JS;
}

/** Each unmarked use of a global in `missing` (paths such as ['Intl', 'Segmenter']) in one module. */
export function globalUses(file: string, text: string, missing: readonly (readonly string[])[]): GlobalUse[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, scriptKind(file));
  // A program of this one module and nothing else: a name it does not declare resolves to nothing.
  const host: ts.CompilerHost = {
    getSourceFile: (name) => (name === file ? source : undefined),
    getDefaultLibFileName: () => 'none.d.ts',
    writeFile: () => undefined,
    getCurrentDirectory: () => '',
    getCanonicalFileName: (name) => name,
    useCaseSensitiveFileNames: () => true,
    getNewLine: () => '\n',
    fileExists: (name) => name === file,
    readFile: () => undefined,
  };
  const checker = ts
    .createProgram([file], { noLib: true, noResolve: true, allowJs: true, types: [] }, host)
    .getTypeChecker();
  const roots = new Set([...GLOBAL_OBJECTS, ...missing.map((path) => path[0] ?? '')]);

  const uses: GlobalUse[] = [];
  for (const id of valueIdentifiers(source)) {
    if (!roots.has(id.text) || isDeclaredHere(id, checker, source)) continue;
    let { names, outer } = accessChain(id);
    if (GLOBAL_OBJECTS.has(id.text)) names = names.slice(1);
    const reads = names.length > 0 ? [names] : destructured(outer).map((name) => [name]);
    for (const read of reads) {
      const hit = missing.find((path) => path.every((name, i) => read[i] === name));
      if (!hit || isMarked(nearestStatement(id), text)) continue;
      const { line, character } = source.getLineAndCharacterOfPosition(id.getStart());
      uses.push({ file, line: line + 1, column: character + 1, global: hit.join('.') });
    }
  }
  return uses;
}

/** A source map as Metro writes it, with the modules' own text. */
export interface SourceMap {
  sources: string[];
  sourcesContent?: (string | null)[];
}

/** The app's own modules in a bundle's source map: their paths under src/ and their text. */
export function appModules(map: SourceMap): { file: string; text: string }[] {
  return map.sources.flatMap((source, i) => {
    const file = source.replace(/^(?:[a-z]+:\/\/)?\/*/, '');
    const text = map.sourcesContent?.[i];
    return file.startsWith('src/') && typeof text === 'string' ? [{ file, text }] : [];
  });
}
