/*
 * Gathers the Marathi areas into one catalogue, which `setLanguage` merges into the text store
 * once `fetchLanguage` returns it. Leaving out an area fails type checking.
 */
import type { Catalogue } from '../en';
import { common } from './common';
import { dashboard } from './dashboard';
import { fees } from './fees';
import { messages } from './messages';
import { profile } from './profile';
import { records } from './records';
import { requests } from './requests';
import { start } from './start';
import { ui } from './ui';

export const mr: Catalogue = { common, start, dashboard, records, requests, fees, profile, ui, messages };
