// The long lists the benchmark shows: scripted answers of the demo server's test mode.

function notifications(count: number) {
  // Types go round by index: items 1 to 4 get one each, and item 5 is a Circular again.
  const kinds = ['Circular', 'Exam', 'Payment', 'Homework'];
  // Newest first: each notice is one hour older than the one before. Month 11 is December, so item
  // 1 is dated 22 December 09:00 UTC and item 1,000, 999 hours earlier, 10 November 18:00.
  return Array.from({ length: count }, (_, i) => ({
    notificationId: i + 1,
    notificationTitle: `Notice ${i + 1}: the school's news of the week`,
    notificationName: kinds[i % kinds.length],
    publishOn: new Date(Date.UTC(2026, 11, 22, 9, 0) - i * 3_600_000).toISOString(),
    notificationDescription: 'Details of the notice.',
  }));
}

function circulars(count: number) {
  // Every third circular, from the first, carries an image (167 of 500); the others send an empty
  // array.
  return Array.from({ length: count }, (_, i) => ({
    circularId: i + 1,
    circularTitle: `Circular ${i + 1}`,
    circularDescription: `<p>Dear parents, <b>notice ${i + 1}</b>:</p><ul><li>first point</li><li>second point</li></ul>`,
    filePaths: ['Uploads/Homework/2026/worksheet.pdf'],
    imageUrls: i % 3 === 0 ? ['Uploads/Homework/2026/fractions-diagram.png'] : [],
  }));
}

/** Homework entries of about `size` characters of rich text each. */
function homework(count: number, size: number) {
  const paragraph =
    '<p>Read the chapter on <b>fractions</b> and answer the questions; <i>show your working</i>.</p>';
  // Whole paragraphs only, so the size is approximate: the paragraph has 95 characters, and 10,000
  // gives 105 copies, or 9,975 characters. The minimum of 1 keeps a very small size from rounding
  // to an empty body.
  const body = paragraph.repeat(Math.max(1, Math.round(size / paragraph.length)));
  return Array.from({ length: count }, (_, i) => ({
    subjectActivityName: `Subject ${i + 1}`,
    homeWorkName: `<h4>Task ${i + 1}</h4>${body}`,
    filePaths: ['Uploads/Homework/2026/worksheet.pdf'],
  }));
}

/**
 * The benchmark scripts `answer`, opens `route`, waits for the `item` selector and finds the
 * request's timing by looking for `apiPath` within its URL. Entries may share a path, as both
 * circular lists do, because the previous answer is cleared before the next is added. Each call
 * builds every body up front, including two homework answers of about 20 MB.
 */
export function listAnswers() {
  return [
    {
      label: 'Notification list (1,000 items)',
      route: '/bellNotification',
      apiPath: '/api/pushNotification/getNotificationLists',
      item: '.notification-item',
      count: 1000,
      answer: {
        method: 'GET',
        path: 'api/pushNotification/getNotificationLists',
        status: 200,
        body: notifications(1000),
      },
    },
    {
      label: 'Circulars (500 items)',
      route: '/side-menu21/circulars',
      apiPath: '/api/circular/',
      item: '.circular-card',
      count: 500,
      answer: { method: 'GET', pathPrefix: 'api/circular/', status: 200, body: circulars(500) },
    },
    {
      label: 'Circulars (2,000 items)',
      route: '/side-menu21/circulars',
      apiPath: '/api/circular/',
      item: '.circular-card',
      count: 2000,
      answer: { method: 'GET', pathPrefix: 'api/circular/', status: 200, body: circulars(2000) },
    },
    {
      label: 'Homework (2,000 entries of 10 kB)',
      route: '/side-menu21/homeWork',
      apiPath: '/api/homework/',
      item: '.homework-card',
      count: 2000,
      answer: {
        method: 'PUT',
        path: 'api/homework/getHomeWorkByDate',
        status: 200,
        body: homework(2000, 10_000),
      },
    },
    {
      label: 'Homework (one entry of 20 MB)',
      route: '/side-menu21/homeWork',
      apiPath: '/api/homework/',
      item: '.homework-card',
      count: 1,
      answer: {
        method: 'PUT',
        path: 'api/homework/getHomeWorkByDate',
        status: 200,
        body: homework(1, 20_000_000),
      },
    },
  ];
}
