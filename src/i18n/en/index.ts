import { common } from './common';
import { dashboard } from './dashboard';
import { fees } from './fees';
import { messages } from './messages';
import { profile } from './profile';
import { records } from './records';
import { requests } from './requests';
import { start } from './start';
import { ui } from './ui';

/** The English catalogue: every text of the app, by area. */
export const en = { common, start, dashboard, records, requests, fees, profile, ui, messages };

/** A catalogue in another language: the same keys, each with a text. */
export type Catalogue = { [Area in keyof typeof en]: { [Key in keyof (typeof en)[Area]]: string } };
