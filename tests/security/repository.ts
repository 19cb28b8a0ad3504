import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import ts from 'typescript';

/** The repository's root folder. */
export const ROOT = join(import.meta.dirname, '..', '..');

export function read(path: string): string {
  return readFileSync(join(ROOT, path), 'utf8');
}

/** Every file under `folder`, as paths relative to the repository with forward slashes. */
export function filesUnder(folder: string): string[] {
  const found: string[] = [];
  const walk = (directory: string) => {
    for (const entry of readdirSync(directory, { withFileTypes: true })) {
      const path = join(directory, entry.name);
      if (entry.isDirectory()) walk(path);
      else found.push(relative(ROOT, path).split(sep).join('/'));
    }
  };
  walk(join(ROOT, folder));
  return found.sort();
}

/** The app's own code: what runs in the WebView, without the tests and their test language. */
export function appSources(): string[] {
  return [
    ...filesUnder('src').filter(
      (path) =>
        /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path) && !path.startsWith('src/test/'),
    ),
    ...filesUnder('public').filter((path) => path.endsWith('.js')),
  ];
}

export function parseSource(path: string): ts.SourceFile {
  const kind = path.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  return ts.createSourceFile(path, read(path), ts.ScriptTarget.Latest, true, kind);
}

/** Every node of a source file, depth first. */
export function* nodesOf(file: ts.SourceFile): Generator<ts.Node> {
  const stack: ts.Node[] = [file];
  while (stack.length > 0) {
    const node = stack.pop()!;
    yield node;
    stack.push(...node.getChildren(file));
  }
}

/** "path:line" of a node, for failure messages. */
export function where(file: ts.SourceFile, node: ts.Node): string {
  const { line } = file.getLineAndCharacterOfPosition(node.getStart(file));
  return `${file.fileName}:${line + 1}`;
}

/** An XML file of the Android project, parsed (in the jsdom environment); malformed fails. */
export function readXml(path: string): Document {
  const document = new DOMParser().parseFromString(read(path), 'application/xml');
  const error = document.querySelector('parsererror');
  if (error) throw new Error(`${path} is not well-formed XML: ${error.textContent}`);
  return document;
}

/** The elements of a parsed XML document with the tag name, in document order. */
export function elements(document: Document | Element, tag: string): Element[] {
  return Array.from(document.getElementsByTagName(tag));
}

export function androidAttribute(element: Element, name: string): string | null {
  return element.getAttribute(`android:${name}`);
}
