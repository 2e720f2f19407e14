import type { FolderRoutes, PageRoutes, PublicRoutes, SchoolRoutes } from '../http';
import { accountRoutes } from './account';
import { classFileRoutes, classPages, classRoutes } from './classes';
import { dashboardRoutes, profilePicRoutes } from './dashboard';
import { feePages, feeRoutes } from './fees';
import { mediaRoutes } from './media';
import { pageRoutes } from './pages';
import { publicRoutes } from './public';
import { recordFileRoutes, recordRoutes } from './records';
import { requestRoutes } from './requests';
import { schoolRoutes } from './school';
import { documentFileRoutes, studentRoutes } from './student';

// Every route table, by area. A new area is a new file here plus one entry in its list.

function merge<T>(tables: Record<string, T>[]): Record<string, T> {
  const all: Record<string, T> = {};
  for (const table of tables) {
    for (const [path, route] of Object.entries(table)) {
      if (path in all) throw new Error(`Two routes claim "${path}"`);
      all[path] = route;
    }
  }
  return all;
}

export const publicApi: PublicRoutes = merge([publicRoutes]);

export const schoolApi: SchoolRoutes = merge([
  accountRoutes,
  schoolRoutes,
  studentRoutes,
  dashboardRoutes,
  feeRoutes,
  recordRoutes,
  classRoutes,
  requestRoutes,
]);

export const pages: PageRoutes = merge([
  pageRoutes,
  mediaRoutes,
  profilePicRoutes,
  recordFileRoutes,
  classFileRoutes,
  documentFileRoutes,
]);

/** Pages whose address ends in an id: the payment page, the public receipt and the live class room. */
export const folderPages: FolderRoutes = merge([feePages, classPages]);
