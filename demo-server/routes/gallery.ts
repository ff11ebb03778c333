// The school's gallery albums and its holidays by academic year.
import { readFixture } from '../fixtures';
import type { ApiArea } from '../http';

interface GalleryItem {
  galleryId: number;
  galleryName: string;
  /** A complete address of an album outside the school's server. */
  link: string;
}

interface Holiday {
  holidayId: number;
  holidayDate: string;
  holidayName: string;
}

export const galleryArea: ApiArea = {
  register(services, deps) {
    const gallery = readFixture<GalleryItem[]>(deps.fixturesDir, 'gallery');
    const holidays = readFixture<Record<string, Holiday[]>>(deps.fixturesDir, 'holidays');

    services.get('/api/gallery/getGallery', (c) => c.json(gallery));

    // An academic year the school does not know has no holidays.
    services.get('/api/holiday/getHolidaysDetails/:academicYearId', (c) => {
      const year = c.req.param('academicYearId');
      return c.json(Object.hasOwn(holidays, year) ? holidays[year] : []);
    });
  },
};
