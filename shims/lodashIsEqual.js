// The date picker takes only isEqual from lodash; importing it from the package root would bring
// the whole library. metro.config.js points the picker's lodash import here.
export { default as isEqual } from 'lodash/isEqual';
