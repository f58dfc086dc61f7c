/*
 * Sends malformed bodies, unknown paths and a forced handler failure to the service and checks
 * that each is answered with the same two-key JSON error. Requests go through Fastify's inject, so
 * no port is opened, and each case builds its own app on an in-memory database, so cases share no
 * state. One helper checks the shape, while the status is checked beside each request because it
 * differs by case. One test holds the opposite: surplus fields are no error.
 */
import { describe, expect, it } from 'vitest';
import { build } from './helper.ts';

const CHECK_REG = '/aoskelvane/api/Values/CheckReg';
const QUIZ_UPDATE = '/aoskelvane/api/Values/quizupdate';

/** An error answer: the one shape, a message, and nothing of the server's insides. */
function expectErrorAnswer(body: string): void {
  const answer = JSON.parse(body) as Record<string, unknown>;
  // Sorting takes key order out of the comparison, and exact equality makes an extra key, such as
  // a statusCode, fail the test.
  expect(Object.keys(answer).sort()).toEqual(['message', 'result']);
  expect(answer.result).toBe('error');
  expect(typeof answer.message).toBe('string');
  // The first pattern catches a stack frame such as "at run (/app/x:12:5)"; the others catch
  // module paths and source file names.
  expect(body).not.toMatch(/\bat .+:\d+:\d+|node_modules|\.ts\b|stack/);
}

describe('bad requests', () => {
  // Payloads are raw strings because inject would turn an object into valid JSON. The last row's
  // value alone is 2,097,152 characters.
  it.each([
    ['a body that is not JSON', CHECK_REG, '{"MobileNo": "98', 'application/json', 400],
    ['an empty JSON body', CHECK_REG, '', 'application/json', 400],
    ['a text body', CHECK_REG, 'MobileNo=9876543210', 'text/plain', 400],
    ['a form body', CHECK_REG, 'MobileNo=9876543210', 'application/x-www-form-urlencoded', 400],
    ['an XML body', CHECK_REG, '<MobileNo>9876543210</MobileNo>', 'application/xml', 400],
    ['a multipart body', CHECK_REG, '--x\r\n\r\n--x--', 'multipart/form-data; boundary=x', 400],
    ['a missing field', CHECK_REG, '{}', 'application/json', 400],
    ['a number for a text', CHECK_REG, '{"MobileNo": 9876543210}', 'application/json', 400],
    ['null for a form text', CHECK_REG, '{"MobileNo": null}', 'application/json', 400],
    ['a list for the record', CHECK_REG, '["9876543210"]', 'application/json', 400],
    ['null for the record', CHECK_REG, 'null', 'application/json', 400],
    ['a text for a flag', '/aoskelvane/api/Values/updateRegister', '{"MobileNo": "9876543210", "privacypolicy": "true"}', 'application/json', 400],
    ['a record for the answer list', QUIZ_UPDATE, '{"mobileno": null, "state": null, "Name": null, "city": null, "data": {}}', 'application/json', 400],
    ['a flag inside an answer record', QUIZ_UPDATE, '{"mobileno": null, "state": null, "Name": null, "city": null, "data": [{"Question_no": true, "Question_E": "", "questionH": "", "Correct_answer_E": "", "correctanswer": ""}]}', 'application/json', 400],
    ['a body over the limit', CHECK_REG, JSON.stringify({ MobileNo: 'x'.repeat(2 * 1024 * 1024) }), 'application/json', 413],
  ])('%s answers %#', async (_case, url, payload, contentType, status) => {
    const app = await build();
    const answer = await app.inject({ method: 'POST', url, payload, headers: { 'content-type': contentType } });
    expect(answer.statusCode).toBe(status);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expectErrorAnswer(answer.body);
  });

  it('ignores fields it does not know', async () => {
    const app = await build();
    // The database is not seeded, so a lookup that gets past validation finds nobody: "No Record"
    // shows the surplus fields did no harm.
    const answer = await app.inject({ method: 'POST', url: CHECK_REG, payload: { MobileNo: '9876543210', Latitude: 18.5, extra: { deep: [1] } } });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ result: 'No Record' });
  });

  // The fifth path differs from a served one only in the case of its first segment.
  it.each([
    '/aoskelvane',
    '/aoskelvane/',
    '/aoskelvane/api/Values/',
    '/aoskelvane/api/Values/Nothing',
    '/AosKelvane/api/Values/getmake',
    '/upload/',
    '/upload/api/Upload/Other',
    '/ytimg/vi/dQw4w9WgXcQ/maxresdefault.jpg',
  ])(
    'answers an unknown service path %s with a JSON 404',
    async (url) => {
      const app = await build();
      for (const method of ['GET', 'POST'] as const) {
        const answer = await app.inject({ method, url, payload: method === 'POST' ? {} : undefined });
        expect(answer.statusCode).toBe(404);
        expectErrorAnswer(answer.body);
      }
    },
  );

  it('answers a failure inside a handler with 500 and a fixed message only', async () => {
    const app = await build();
    // The store then throws, as it would on a broken database.
    app.db.close();
    // The body is a valid one, so the failure comes from the closed database and not from
    // validation.
    const answer = await app.inject({ method: 'POST', url: '/aoskelvane/api/values/LogDetailNew', payload: { partno: '6PK1230' } });
    expect(answer.statusCode).toBe(500);
    expectErrorAnswer(answer.body);
    // The shape check accepts any string, so the exact text is needed to show that the database's
    // own error message does not come through.
    expect(answer.json().message).toBe('Internal error');
  });
});
