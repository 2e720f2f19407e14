// A file is named like what it holds: a component's file in PascalCase (.tsx), any other module
// in camelCase, or PascalCase when it is named for the class it holds. What follows the first dot
// is the runner or platform (".node.test.ts", ".web.tsx"), and a test's topic may follow its
// subject in camelCase (".language.test.tsx"). A test that is about a topic rather than one
// module may be named for the topic in kebab-case ("theme-contrast.test.ts").
const path = require('node:path');

const PASCAL = /^[A-Z][A-Za-z0-9]*$/;
const CAMEL = /^[a-z][A-Za-z0-9]*$/;
const KEBAB = /^[a-z][a-z0-9]*(-[a-z0-9]+)+$/;
const SUFFIX = /^(\.[a-z][A-Za-z0-9]*)*\.(ts|tsx)$/;

/** Modules whose .tsx holds no component of its own name. */
const NOT_COMPONENTS = new Set(['main.tsx', 'deferredScreen.tsx', 'render.tsx']);

const rule = {
  meta: {
    type: 'suggestion',
    schema: [],
    messages: {
      name: '"{{file}}": {{why}}',
    },
  },
  create(context) {
    const file = path.basename(context.filename);
    const [stem] = file.split('.');
    const suffix = file.slice(stem.length);
    let why;
    if (!SUFFIX.test(suffix)) why = 'after the name come only lower-case parts such as ".web", ".node.test"';
    else if (file.endsWith('.tsx') && !suffix.includes('test') && !NOT_COMPONENTS.has(file) && !PASCAL.test(stem))
      why = "a component's file is named in PascalCase, like the component";
    else if (!PASCAL.test(stem) && !CAMEL.test(stem) && !(suffix.includes('.test.') && KEBAB.test(stem)))
      why = 'name it in camelCase (or PascalCase for a class or component)';
    if (!why) return {};
    return {
      Program(node) {
        context.report({ node, messageId: 'name', data: { file, why } });
      },
    };
  },
};

module.exports = { rules: { 'file-name': rule } };
