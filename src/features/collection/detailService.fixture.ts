// A fresh local database and preferences and a recording service for the detail screen's tests.
import { vi } from 'vitest';
import { ApiProvider } from '../../data/api/ApiProvider';
import { HttpClient } from '../../data/api/HttpClient';
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import { PrefManger } from '../../data/prefs/PrefManger';
import { MemoryPreferences } from '../../platform/preferences';
import { SqlJsDriver } from '../../platform/sql/SqlJsDriver';

export const SERVICE = 'http://service.test/';

export interface ServiceRequest {
  method: string;
  path: string;
  body: unknown;
}

/** The requests made so far; `answer` replies to each by method and path (replace it per test). */
export interface FakeService {
  requests: ServiceRequest[];
  answer: (method: string, path: string) => Response | Promise<Response>;
}

export async function freshService(answer: FakeService['answer']): Promise<FakeService> {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  DatabaseHelper.useDriver(new SqlJsDriver());
  await DatabaseHelper.databaseHelper.database;
  PrefManger.use(new MemoryPreferences());
  const service: FakeService = { requests: [], answer };
  ApiProvider.useService(
    SERVICE,
    new HttpClient(async (input, init) => {
      const method = init?.method ?? 'GET';
      const path = String(input).slice(SERVICE.length);
      service.requests.push({ method, path, body: init?.body ? JSON.parse(String(init.body)) : null });
      return service.answer(method, path);
    }),
  );
  return service;
}
