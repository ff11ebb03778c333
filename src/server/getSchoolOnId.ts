import type { DeviceStore } from './deviceStore';
import type { SchoolConfig } from './schoolConfig';

/** Stores the picked school's service root under `url` and, for a listed school, its code. */
export function getSchoolOnId(store: DeviceStore, config: SchoolConfig, id: string | null): void {
  store.remove('url');
  store.write('url', id);
  const entry = config.schoolList.find((school) => school.schoolId === id);
  if (entry) {
    store.remove('schoolCode');
    store.write('schoolCode', entry.schoolCode);
  }
}
