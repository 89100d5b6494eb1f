// The web driver's worker with saves that fail on request, as a full disk fails them; the test
// turns it on and off with a message of its own.
import { serveSql } from '../../platform/sql/sqlWorkerHost';
import { indexedDbFiles } from '../../platform/sql/savedFiles';

let failing = false;
self.addEventListener('message', (e: MessageEvent<{ failSaves?: boolean }>) => {
  if (typeof e.data.failSaves !== 'boolean') return;
  failing = e.data.failSaves;
  e.stopImmediatePropagation();
});
serveSql(self as unknown as Parameters<typeof serveSql>[0], {
  read: (key) => indexedDbFiles.read(key),
  write: (key, bytes) => (failing ? Promise.reject(new DOMException('the disk is full', 'QuotaExceededError')) : indexedDbFiles.write(key, bytes)),
});
