/*
 * Exercises the upload module with no network, camera or real waiting: a fake picker, fetch and
 * clock go in through its `deps` argument. `controller` builds those fakes and records each
 * request it receives, so a test can check both what was sent and when the upload settled. Tests
 * that depend on time switch to fake timers before starting an upload and then advance the clock
 * by hand. Signed-in user and hosts live in the shared `GlobalState`, which is set afresh before
 * each test.
 */
import {
  UploadFileName,
  UploadStamp,
  buildImageUploadRequest,
  pickPhoto,
  pickPhotoFile,
  sendImageUpload,
  uploadPhoto,
  type UploadDeps,
  type UploadPhoto,
} from './imageUpload';
import { GlobalState, resetGlobalState } from '../state/GlobalState';
import { systemAlert } from '../../platform/alert';

// A user id token whose plain id is 57 (Base64 three times of "cocinera@57").
const TOKEN_57 = btoa(btoa(btoa('cocinera@57')));
/**
 * The month index counts from 0, so 2 is March. The date is built in local time and `UploadStamp`
 * reads local parts, so the expected "2026_3_7_9_41_5" holds in whatever time zone the tests run.
 */
const MARCH_7 = new Date(2026, 2, 7, 9, 41, 5);

/**
 * Appending a Blob with a file name makes the form hold a File, which is what lets `controller`
 * read the name back.
 */
const picker: UploadDeps['picker'] = {
  appendFile: (form, field, file) => {
    form.append(field, new Blob(['jpeg'], { type: file.type }), file.name);
    return Promise.resolve();
  },
};

interface Sent {
  url: string;
  init: RequestInit;
  parts: [string, string][];
}

/** A controller that answers `status` after `delay` ms, or never (null); it honours aborts. */
function controller(status: number | 'network-failure' | null, delay = 0) {
  const sent: Sent[] = [];
  const fetch = jest.fn((url: RequestInfo | URL, init?: RequestInit) => {
    const parts: [string, string][] = [];
    // `forEach` visits the parts in the order they were appended, so `parts` can prove that
    // `files` goes last. A file is reduced to "file:" plus its name to be comparable as text.
    (init?.body as FormData).forEach((value, name) =>
      parts.push([name, typeof value === 'string' ? value : `file:${(value as File).name}`]),
    );
    sent.push({ url: String(url), init: init ?? {}, parts });
    return new Promise<Response>((resolve, reject) => {
      // Without this rejection an unanswered upload would stay pending even after its time-out
      // aborted the signal.
      init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      if (status === null) return;
      setTimeout(() => {
        // As with the real fetch, only a lost connection rejects; a 500 resolves and must be
        // turned down by its status.
        if (status === 'network-failure') reject(new TypeError('Network request failed'));
        else resolve({ status } as Response);
      }, delay);
    });
  }) as unknown as typeof globalThis.fetch;
  // `now` reads the date at each call, so under fake timers it moves with the advanced clock. A
  // fixed date would make the settling wait come out too long.
  return { sent, deps: { picker, fetch, now: () => new Date() } };
}

beforeEach(() => {
  resetGlobalState();
  GlobalState.localSettings = {
    web_host: 'https://zurbeka.test/',
    images_host: 'https://img.test/',
    storage_host: 'https://s3.test/',
  };
  // Main, step and comment names take their 57 from this user; a profile photo takes it from its
  // own `userToken`.
  GlobalState.loggedUser = { userid: TOKEN_57, username: 'cocinera' };
  // Failed uploads and picks log a warning, which is expected here and would only clutter the
  // output.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('names', () => {
  test('the stamp is year_month_day_hour_minute_second without leading zeros', () => {
    expect(UploadStamp(MARCH_7)).toBe('2026_3_7_9_41_5');
  });

  // The stamps differ only in their minutes: "2026_3_7_10_5_0" and "2026_3_7_10_59_0".
  test('two uploads in the same hour get different stamps', () => {
    const early = UploadStamp(new Date(2026, 2, 7, 10, 5, 0));
    const late = UploadStamp(new Date(2026, 2, 7, 10, 59, 0));
    expect(early).not.toBe(late);
  });

  test.each<[string, UploadPhoto, string]>([
    ['main', { kind: 'main', folder: 'app_tmp_57_x/' }, 'MAIN_57_2026_3_7_9_41_5.jpg'],
    ['step', { kind: 'step', folder: '12/', step: 3 }, 'STEP_3_57_2026_3_7_9_41_5.jpg'],
    ['comment', { kind: 'comment', recipeId: 987 }, 'COMMENT_987_57_2026_3_7_9_41_5.jpg'],
    ['profile', { kind: 'profile', userToken: TOKEN_57 }, '57_2026_3_7_9_41_5.jpg'],
  ])('a %s photo', (_label, photo, name) => {
    expect(UploadFileName(photo, UploadStamp(MARCH_7))).toBe(name);
  });
});

describe('the request', () => {
  test.each<[string, UploadPhoto, string, [string, string][]]>([
    [
      'a main photo',
      { kind: 'main', folder: 'app_tmp_57_x/' },
      'upload_recipe_image_web.php',
      [
        ['origin', 'RN'],
        ['subFolder', 'app_tmp_57_x/'],
      ],
    ],
    [
      'a comment photo',
      { kind: 'comment', recipeId: 987 },
      'upload_recipe_image_web.php',
      [
        ['origin', 'RN'],
        ['subFolder', '987/'],
        ['subSubFolder', 'comments/'],
      ],
    ],
    [
      'a profile photo',
      { kind: 'profile', userToken: TOKEN_57 },
      'upload_usr_image_web.php',
      [['origin', 'RN']],
    ],
  ])(
    '%s: controller, parts in order with files last, headers and credentials',
    async (_l, photo, php, fields) => {
      const { sent, deps } = controller(200);
      // Passing the name keeps the default from being built, so this test depends on neither the
      // clock nor the signed-in user.
      const request = buildImageUploadRequest(photo, 'file:///picked.jpg', 'NAME.jpg');
      expect(request.url).toBe(`https://zurbeka.test/pages/controller/${php}`);
      await sendImageUpload(request, deps);
      expect(sent[0].parts).toEqual([...fields, ['files', 'file:NAME.jpg']]);
      expect(sent[0].init).toMatchObject({
        method: 'POST',
        headers: { Accept: 'application/octet-stream' },
        credentials: 'include',
      });
    },
  );
});

describe('done and failed', () => {
  const MAIN: UploadPhoto = { kind: 'main', folder: 'app_tmp_57_x/' };
  const COMMENT: UploadPhoto = { kind: 'comment', recipeId: 987 };

  // After the photo come the status, the answer's delay, the moment of settling and whether it
  // succeeds. Answered at 100 ms, a main photo waits the remaining 4900; answered at 7000, it has
  // nothing left to wait. Comment photos and failures skip that wait.
  test.each<[string, UploadPhoto, number | 'network-failure' | null, number, number, boolean]>([
    ['a main photo accepted at once waits for 5000 ms', MAIN, 200, 100, 5000, true],
    ['a main photo accepted late is done at the answer', MAIN, 201, 7000, 7000, true],
    ['a comment photo is done at its answer', COMMENT, 200, 800, 800, true],
    ['a refused upload fails at the answer', MAIN, 500, 300, 300, false],
    ['a lost connection fails', COMMENT, 'network-failure', 300, 300, false],
    ['an unanswered upload fails at the time-out', COMMENT, null, 0, 60000, false],
  ])('%s', async (_label, photo, status, delay, settlesAt, done) => {
    // Must precede `uploadPhoto`, which reads its start time and sets its time-out timer when
    // called.
    jest.useFakeTimers({ now: MARCH_7 });
    const { deps } = controller(status, delay);
    let settled = false;
    const pending = uploadPhoto(photo, 'file:///picked.jpg', deps).finally(() => {
      settled = true;
    });
    // Stopping 1 ms short and then taking the last one pins the exact moment. The async form also
    // lets promises run between timers, needed because the settling timer is only set once the
    // answer has been handled.
    await jest.advanceTimersByTimeAsync(settlesAt - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    const image = await pending;
    expect(image === null).toBe(!done);
  });

  // The main photo's address ends in a fixed "MAIN/M.jpg" on the storage host and leaves out the
  // uploaded name, while step and comment addresses end in theirs.
  test.each<[string, UploadPhoto, string, string]>([
    [
      'main',
      { kind: 'main', folder: 'app_tmp_57_x/' },
      'https://s3.test/recipes_ok/app_tmp_57_x/MAIN/M.jpg',
      'MAIN_57_2026_3_7_9_41_5.jpg',
    ],
    [
      'step',
      { kind: 'step', folder: '12/', step: 2 },
      'https://img.test/recipes_ok/12/M/STEP_2_57_2026_3_7_9_41_5.jpg',
      'STEP_2_57_2026_3_7_9_41_5.jpg',
    ],
    [
      'comment',
      { kind: 'comment', recipeId: 987 },
      'https://img.test/recipes_ok/987/M/comments/COMMENT_987_57_2026_3_7_9_41_5.jpg',
      'COMMENT_987_57_2026_3_7_9_41_5.jpg',
    ],
  ])('a done %s photo takes its published address and name', async (_label, photo, uri, name) => {
    jest.useFakeTimers({ now: MARCH_7 });
    const { deps } = controller(200);
    const pending = uploadPhoto(photo, 'file:///picked.jpg', deps);
    // Long enough for each row: main and step settle at 5000 ms, the comment photo earlier.
    await jest.advanceTimersByTimeAsync(5000);
    await expect(pending).resolves.toEqual({ uri, name });
  });
});

describe('picking', () => {
  // `pickPhotoFile` keeps the "unreadable" kind for callers that report it, whereas `pickPhoto`
  // folds it into null.
  test('a chosen file that is no picture is told apart, without the access alert', async () => {
    const show = jest.spyOn(systemAlert, 'show').mockImplementation(() => undefined);
    const unreadable = {
      pick: () => Promise.resolve({ kind: 'unreadable' as const, error: new Error('x') }),
    };
    await expect(pickPhotoFile('main', 'library', unreadable)).resolves.toEqual({
      kind: 'unreadable',
    });
    await expect(pickPhoto('comment', 'library', unreadable)).resolves.toBeNull();
    expect(show).not.toHaveBeenCalled();
  });

  // The number is how many alerts are expected: the error is logged for both kinds, but the alert
  // is skipped for a profile photo.
  test.each([
    ['comment', 1],
    ['profile', 0],
  ] as const)(
    'a picker error on the %s caller shows the access alert %i times',
    async (kind, alerts) => {
      const show = jest.spyOn(systemAlert, 'show').mockImplementation(() => undefined);
      const failing = {
        pick: () => Promise.resolve({ kind: 'error' as const, error: new Error('x') }),
      };
      await expect(pickPhoto(kind, 'library', failing)).resolves.toBeNull();
      expect(show).toHaveBeenCalledTimes(alerts);
    },
  );
});

describe('the answer before the settling', () => {
  test('a main photo tells of its answer at once and is done 5000 ms after it was sent', async () => {
    jest.useFakeTimers({ now: MARCH_7 });
    const { deps } = controller(200, 300);
    const answers: boolean[] = [];
    let done = false;
    void uploadPhoto({ kind: 'main', folder: 'app_tmp_57_x/' }, 'file:///picked.jpg', {
      ...deps,
      onAnswer: (accepted) => answers.push(accepted),
    }).then(() => {
      done = true;
    });
    await jest.advanceTimersByTimeAsync(300);
    // Both are checked at the same instant, 300 ms in: the answer has been told while the promise
    // is still pending. The 4700 ms that follow complete the 5000 counted from the start, not from
    // the answer.
    expect([answers, done]).toEqual([[true], false]);
    await jest.advanceTimersByTimeAsync(4700);
    expect(done).toBe(true);
  });
});
