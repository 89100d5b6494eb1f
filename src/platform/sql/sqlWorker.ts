// The web build's SQLite worker: the databases and their IndexedDB files, off the page's thread.
import { serveSql } from './sqlWorkerHost';
import { indexedDbFiles } from './savedFiles';

serveSql(self as unknown as Parameters<typeof serveSql>[0], indexedDbFiles);
