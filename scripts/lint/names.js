// The names the app's own code may not choose for itself, in one place: the lint rules below
// (eslint.config.js) take every other name to camelCase or PascalCase.

/**
 * Names we do not choose: the server's JSON fields (its wire format, spelt as the school sends
 * them), keys another library defines, and globals the platform sets. Each is a pattern for the
 * whole name.
 */
const FOREIGN_NAMES = {
  // The school's module switches in the dashboard answer: "module_events", "module_feepayment"...
  wire: ['module_[a-z]+'],
  // The date picker library's style slots ("day_cell", "button_prev_image"...).
  library: ['(day|weekday|month|year|selected|button|today|disabled|outside|range|time)(_[a-z]+)+'],
  // React Native's development flag and the web build's test hook for push messages.
  globals: ['__DEV__', '__schoolDiaryPush'],
};

const foreignNames = `^(${Object.values(FOREIGN_NAMES).flat().join('|')})$`;

/** `@typescript-eslint/naming-convention` options for the app's own code. */
const namingConvention = [
  'error',
  { selector: 'default', format: ['camelCase'], leadingUnderscore: 'allow' },
  { selector: 'import', format: null },
  { selector: 'variable', format: ['camelCase', 'UPPER_CASE', 'PascalCase'], leadingUnderscore: 'allow' },
  // Components are functions named in PascalCase.
  { selector: 'function', format: ['camelCase', 'PascalCase'] },
  { selector: 'parameter', format: ['camelCase', 'PascalCase'], leadingUnderscore: 'allow' },
  { selector: 'typeLike', format: ['PascalCase'] },
  { selector: 'enumMember', format: ['PascalCase', 'UPPER_CASE'] },
  {
    selector: ['classProperty', 'parameterProperty', 'classMethod', 'accessor'],
    format: ['camelCase'],
    leadingUnderscore: 'allow',
  },
  { selector: 'classProperty', modifiers: ['static', 'readonly'], format: ['camelCase', 'UPPER_CASE'] },
  // Keys that must be quoted are data (route names such as "/dashboard", tile titles), not names.
  { selector: ['objectLiteralProperty', 'typeProperty'], modifiers: ['requiresQuotes'], format: null },
  {
    selector: ['objectLiteralProperty', 'typeProperty', 'objectLiteralMethod', 'typeMethod'],
    filter: { regex: foreignNames, match: true },
    format: null,
  },
  {
    selector: ['objectLiteralProperty', 'typeProperty', 'objectLiteralMethod', 'typeMethod'],
    format: ['camelCase', 'PascalCase', 'UPPER_CASE'],
  },
];

module.exports = { FOREIGN_NAMES, namingConvention };
