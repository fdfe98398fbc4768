// The project's own lint rules.
import { dirname, relative, resolve, sep } from 'node:path';
import templatePlugin from '@angular-eslint/eslint-plugin-template';

/**
 * Built from this module's own place, so the result does not depend on where ESLint is started.
 */
const pagesRoot = resolve(import.meta.dirname, '../../src/pages');
/**
 * Gives the first folder below src/pages, or null outside it. src/pages/account/login/login.ts
 * gives 'account', so pages nested there count as one folder and may import each other.
 */
const pageFolderOf = (file) => {
  const rel = relative(pagesRoot, file);
  return rel.startsWith('..') ? null : rel.split(sep)[0];
};

/** A page folder imports its own files and the floors below, never another page's folder. */
const noPageCrossImports = {
  meta: {
    type: 'problem',
    docs: { description: 'A file of one page folder must not import another page folder.' },
    messages: { crossed: '{{from}} imports the page folder {{to}}: shared code lives below the pages.' },
    schema: [],
  },
  create(context) {
    const own = pageFolderOf(context.filename);
    // Without visitors the rule does nothing for files outside the pages.
    if (own === null) return {};
    const check = (node, source) => {
      // Only a relative path can be resolved against the importing file; package names are passed
      // over.
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = pageFolderOf(resolve(dirname(context.filename), source));
      if (target !== null && target !== own) context.report({ node, messageId: 'crossed', data: { from: own, to: target } });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      // The source is null for an export without "from", such as `export { x };`.
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      // A path computed at run time cannot be resolved here, so only literals are checked.
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
    };
  },
};

// The tap directive gives its host a tab stop and keyboard handling, which the template rule cannot see.
const tapped = (node) => [...node.attributes, ...node.inputs].some((attribute) => attribute.name === 'morvekTap');
const base = templatePlugin.rules['interactive-supports-focus'];
const interactiveSupportsFocus = {
  ...base,
  create(context) {
    const visitors = base.create(context);
    // Relies on the base rule listening under the key Element. Both `morvekTap` and `[morvekTap]`
    // skip it.
    return { Element: (node) => (tapped(node) ? undefined : visitors.Element(node)) };
  },
};

export default {
  rules: {
    'no-page-cross-imports': noPageCrossImports,
    'interactive-supports-focus': interactiveSupportsFocus,
  },
};
