/*
 * Checks the embed address by parsing it with URL, so the order of the query parameters does not
 * matter.
 */
import { youtubeEmbedURL } from './embed';

describe('embedded player address', () => {
  test.each([
    [
      { videoId: 'abcdefghijk', autoplay: false, showInfo: false },
      'autoplay=0',
      ['showinfo', 'modestbranding'],
    ],
    [{ videoId: 'abcdefghijk', autoplay: true, showInfo: true }, 'autoplay=1', []],
  ])('%p', (options, autoplay, absent) => {
    const url = new URL(youtubeEmbedURL(options));
    expect(url.origin + url.pathname).toBe('https://www.youtube.com/embed/abcdefghijk');
    expect(url.search).toContain(autoplay);
    expect(url.searchParams.get('rel')).toBe('0');
    // Absence is tested by name, because showinfo and modestbranding are left out altogether when
    // showInfo is false, not sent as 0.
    for (const name of absent) expect(url.searchParams.has(name)).toBe(false);
  });

  test('the id is escaped and the page origin travels along', () => {
    const url = youtubeEmbedURL({
      videoId: 'a/b?c',
      autoplay: false,
      showInfo: false,
      origin: 'https://z.test',
    });
    // Unescaped, the slash and question mark of 'a/b?c' would split the id into a path and a
    // query.
    expect(url).toContain('/embed/a%2Fb%3Fc?');
    expect(new URL(url).searchParams.get('origin')).toBe('https://z.test');
  });
});
