/*
 * Checks how the picture components choose between a network picture, a placeholder and a
 * fallback, and which address each picture is fetched from. Most cases render a component, find
 * its picture through a test id or the `data-asset` mark, and fire load or error events by hand to
 * move it between states. The CDN base is module state shared by the whole run, so it is set
 * before each case and put back afterwards. The remaining cases call the address, initial, colour
 * and tag cache code directly, without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KitHarness } from '../testing/test_utils';
import { colours } from '../theme/palette';
import { CdnAvatar, InitialAvatar, LabelledAvatar, PictureAvatar, initialOf } from './avatars';
import { CacheImageProvider, TaggedImageCache } from './cache_image_provider';
import { NetworkImage } from './network_image';
import { captureLogs } from '@/store/log';
import { cdnResizedUrl, configureImageCdn, imageCdnBase } from './cdn';
import { TopicProgressRow, TopicRow, topicTypeColour } from './topic_rows';

const BASE = 'https://images.example.test/cdn-cgi/image';
const DEFAULT_AVATAR = 'packages/vastrel_messaging/assets/ic_default_avatar.png';
const TOPIC_DEFAULT = 'packages/content_study_user_interface/assets/images/ic_topic_default.png';

let savedBase: string | undefined;
beforeEach(() => {
  // Read before the base is replaced, since the CDN module keeps a single value and the old one
  // would otherwise be lost.
  savedBase = imageCdnBase();
  // Takes effect without passing a base around: the default argument of `cdnResizedUrl` is
  // evaluated at each call, so components rendered later pick this base up.
  configureImageCdn(BASE);
});
// The saved value may be undefined; `configureImageCdn` then skips its path check and simply
// clears the base.
afterEach(() => configureImageCdn(savedBase));

describe('CDN resize address', () => {
  // Sizes are cut, not rounded: 56.9 × 30.2 asks for 56 × 30. The query is carried over to the CDN
  // address, while the fragment is dropped and the space becomes %20. An address starting with
  // "//" does not parse without a base, so it is treated as a plain path and loses its leading
  // slashes. A data: address comes back unchanged.
  it.each([
    ['https://pics.test/a.png', 84, 84, `${BASE}/width=84&height=84/https://pics.test/a.png`],
    ['https://pics.test/a.png', 56.9, 30.2, `${BASE}/width=56&height=30/https://pics.test/a.png`],
    ['https://pics.test/a.png?v=2&s=x', 45, 45, `${BASE}/width=45&height=45/https://pics.test/a.png?v=2&s=x`],
    // A source cannot leave the CDN's path: no host change, no extra path segments of ours.
    ['https://pics.test/a b#frag', 10, 10, `${BASE}/width=10&height=10/https://pics.test/a%20b`],
    ['//evil.test/x.png', 10, 10, `${BASE}/width=10&height=10/evil.test/x.png`],
    ['data:image/png;base64,AAAA', 10, 10, 'data:image/png;base64,AAAA'],
  ])('%s at %d × %d', (source, w, h, expected) => {
    const url = cdnResizedUrl(source, w, h);
    expect(url).toBe(expected);
    // The host is compared only for addresses that went through the CDN; the data: row has no host
    // to compare.
    if (url.startsWith('https://images.')) expect(new URL(url).host).toBe('images.example.test');
  });

  it('refuses a base without the resize path', () => {
    // The path "/img" is refused before the new base is stored, so the one set for this case stays
    // in force.
    expect(() => configureImageCdn('https://images.example.test/img')).toThrow(/cdn-cgi\/image/);
  });
});

describe('CdnAvatar', () => {
  // The request is 1.5 times the display size cut to a whole number, so 36 gives 54. These sizes
  // are all even, so nothing is cut off here.
  it.each([
    [40, 60],
    [36, 54],
    [32, 48],
  ])('of size %d fetches its picture resized to %d', (size, resized) => {
    render(
      <CdnAvatar
        imageUrl="https://pics.test/me.jpg"
        fallbackAsset={DEFAULT_AVATAR}
        size={size}
        testId="avatar"
      />,
    );
    // The test id sits on the network `img` itself, not on a wrapper, so its `src` can be read
    // directly.
    const img = screen.getByTestId<HTMLImageElement>('avatar');
    expect(img.getAttribute('src')).toBe(
      `${BASE}/width=${resized}&height=${resized}/https://pics.test/me.jpg`,
    );
  });

  it('shows the fallback while loading and after a failure, the picture once loaded', () => {
    const { container } = render(
      <CdnAvatar
        imageUrl="https://pics.test/me.jpg"
        fallbackAsset={DEFAULT_AVATAR}
        size={36}
        testId="avatar"
      />,
    );
    // A function rather than a stored element, because the fallback leaves the DOM on load and has
    // to be looked up afresh each time.
    const fallback = () => container.querySelector(`img[data-asset="${DEFAULT_AVATAR}"]`);
    expect(fallback()).not.toBeNull();
    fireEvent.load(screen.getByTestId('avatar'));
    expect(fallback()).toBeNull();

    // The first avatar is still mounted, so this one gets its own test id and is searched through
    // its own container.
    const failing = render(
      <CdnAvatar
        imageUrl="https://pics.test/gone.jpg"
        fallbackAsset={DEFAULT_AVATAR}
        size={36}
        testId="gone"
      />,
    );
    fireEvent.error(screen.getByTestId('gone'));
    expect(screen.queryByTestId('gone')).toBeNull();
    expect(failing.container.querySelector(`img[data-asset="${DEFAULT_AVATAR}"]`)).not.toBeNull();
  });
});

describe('InitialAvatar', () => {
  // The initial is one code point, so an emoji or 𝒜, each stored as two UTF-16 units, stays whole.
  // Capitalising can lengthen it: "ß" becomes "SS". An empty name has no code point and gives an
  // empty string.
  it.each([
    ['anna', 'A'],
    ['Ben', 'B'],
    ['😀 smile', '😀'],
    ['𝒜lpha', '𝒜'],
    ['ßeta', 'SS'],
    ['', ''],
  ])('%j shows %j', (name, initial) => {
    expect(initialOf(name)).toBe(initial);
  });

  it('shows the initial when the picture fails, and an empty tinted circle without a name', () => {
    render(
      <KitHarness>
        <InitialAvatar name="chloe" imageUrl="https://pics.test/c.jpg" size={48} testId="a" />
        <InitialAvatar name="" imageUrl="" size={32} testId="b" />
      </KitHarness>,
    );
    const a = screen.getByTestId('a');
    // Until a load or error event arrives, the spinner stands in as the placeholder; the initial
    // is only the fallback.
    expect(a.querySelector('[role="progressbar"]')).not.toBeNull();
    fireEvent.error(a.querySelector('img') as HTMLImageElement);
    expect(a.textContent).toBe('C');
    const b = screen.getByTestId('b');
    const disc = b.querySelector('[data-testid="avatar-initial"]') as HTMLElement;
    expect(disc.textContent).toBe('');
    expect(disc.style.backgroundColor).toBe('var(--ui-color-dark-surface-26)');
    // The letter size is half the disc: 32 / 2 = 16.
    expect(disc.style.fontSize).toBe('16px');
  });
});

describe('PictureAvatar', () => {
  const fallbackIn = (el: HTMLElement) => el.querySelector<HTMLElement>(`[data-asset="${DEFAULT_AVATAR}"]`);

  it('draws the default picture without an address, while one loads and in place of one that fails', () => {
    render(
      <>
        <PictureAvatar url="" size={48} defaultPicture={DEFAULT_AVATAR} testId="none" />
        <PictureAvatar url="https://pics.test/me.jpg" size={48} defaultPicture={DEFAULT_AVATAR} testId="me" />
        <PictureAvatar
          url="https://pics.test/gone.jpg"
          size={48}
          defaultPicture={DEFAULT_AVATAR}
          testId="gone"
        />
      </>,
    );
    const [none, me, gone] = ['none', 'me', 'gone'].map((id) => screen.getByTestId(id));
    const picture = (el: HTMLElement) => el.querySelector('img:not([data-asset])');
    // `data-picture` follows the address, not the outcome, so the picture about to fail is still
    // marked "own".
    expect([none, me, gone].map((el) => el!.dataset.picture)).toEqual(['default', 'own', 'own']);
    expect([none, me, gone].map((el) => fallbackIn(el!) !== null)).toEqual([true, true, true]);
    expect(picture(none!)).toBeNull();
    fireEvent.load(picture(me!)!);
    fireEvent.error(picture(gone!)!);
    expect([fallbackIn(me!), picture(me!)?.getAttribute('src')]).toEqual([null, 'https://pics.test/me.jpg']);
    expect([fallbackIn(gone!) !== null, picture(gone!)]).toEqual([true, null]);
  });

  // The picture side is the size less the rim on both sides: 36 − 2 × 4 = 28. A rim of 0 differs
  // from no rim: it still writes a border width of 0px, because the component tests for undefined.
  it.each([
    // rim, frame border, picture and default-picture side
    [undefined, '', 36],
    [0, '0px', 36],
    [4, '4px', 28],
  ])('with rim %j draws a %j border round a %d picture', (rim, border, inner) => {
    render(
      <PictureAvatar
        url="https://pics.test/me.jpg"
        size={36}
        defaultPicture={DEFAULT_AVATAR}
        {...(rim !== undefined && { rim })}
        testId="avatar"
      />,
    );
    const frame = screen.getByTestId('avatar');
    expect([frame.style.width, frame.style.borderWidth]).toEqual(['36px', border]);
    expect(frame.querySelector('img:not([data-asset])')?.getAttribute('width')).toBe(String(inner));
    expect(fallbackIn(frame)?.style.width).toBe(`${inner}px`);
  });

  // An empty name still counts as named and falls back to "Avatar"; only leaving the prop out
  // makes the picture decorative.
  it.each([
    ['Aiko Tanaka', 'Aiko Tanaka'],
    ['', 'Avatar'],
  ])('named %j is an image called %j; unnamed it is decorative', (name, label) => {
    render(
      <>
        <PictureAvatar url="" size={32} defaultPicture={DEFAULT_AVATAR} name={name} />
        <PictureAvatar url="" size={32} defaultPicture={DEFAULT_AVATAR} testId="decorative" />
      </>,
    );
    // Comparing the whole list also proves that the default pictures inside the frames are not
    // exposed as images of their own.
    expect(screen.getAllByRole('img').map((e) => e.getAttribute('aria-label'))).toEqual([label]);
    expect(screen.getByTestId('decorative').getAttribute('role')).toBeNull();
  });
});

describe('LabelledAvatar', () => {
  it.each([
    ['Teacher', 1],
    ['', 0],
  ])('label %j shows %d chip', (label, chips) => {
    render(<LabelledAvatar imageUrl="" size={48} label={label} fallback={<span>f</span>} labelKey="chip" />);
    // `queryAllByTestId` returns an empty list instead of throwing, so the row expecting no chip
    // can use the same check.
    expect(screen.queryAllByTestId('chip')).toHaveLength(chips);
  });
});

describe('topic rows', () => {
  // Types 2 and 4 share a colour, and 42 shows that a number far outside the run gets the primary
  // colour instead of failing.
  it.each([
    [0, colours.primary],
    [1, colours.primary],
    [2, colours.successDark],
    [3, colours.warning],
    [4, colours.successDark],
    [5, colours.primary],
    [42, colours.primary],
  ])('type %d is coloured %s', (type, colour) => {
    expect(topicTypeColour(type)).toBe(colour);
  });

  it('fetches the icon at 84 × 84 through the CDN', () => {
    render(
      <TopicRow
        type={1}
        onTap={() => {}}
        title="Fractions"
        iconUrl="https://pics.test/t.png"
        defaultIcon={TOPIC_DEFAULT}
      />,
    );
    const icon = screen.getByTestId('topic icon https://pics.test/t.png');
    expect(icon.querySelector('img:not([data-asset])')?.getAttribute('src')).toBe(
      `${BASE}/width=84&height=84/https://pics.test/t.png`,
    );
  });

  it('shows the default icon without any network picture when there is no address', () => {
    const { container } = render(
      <TopicRow type={3} onTap={() => {}} title="Exam" iconUrl="" defaultIcon={TOPIC_DEFAULT} />,
    );
    // The key keeps its trailing space, which test-id queries would trim.
    const icon = container.querySelector('[data-testid="topic icon "]') as HTMLElement;
    expect(icon.style.backgroundColor).toBe(colours.warning);
    const imgs = [...icon.querySelectorAll('img')];
    // A network picture carries no `data-asset` and would show up here as null, so the exact list
    // rules one out.
    expect(imgs.map((i) => i.getAttribute('data-asset'))).toEqual([TOPIC_DEFAULT]);
  });

  it('shows only the title when the subtitle is empty', () => {
    const onTap = vi.fn();
    const { container } = render(
      <TopicProgressRow
        testId="row"
        type={2}
        onTap={onTap}
        title="Practice"
        subtitle=""
        iconUrl=""
        defaultIcon={TOPIC_DEFAULT}
        transparentBackground={false}
        progress={0.4}
      />,
    );
    const text = screen.getByText('Practice').parentElement as HTMLElement;
    // An empty subtitle leaves no element behind, so the title is its parent's only child.
    expect(text.children).toHaveLength(1);
    // Progress is given as a fraction and announced as a percentage: 0.4 becomes 40.
    expect(container.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow')).toBe('40');
    fireEvent.click(screen.getByTestId('row'));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('NetworkImage', () => {
  it("logs a picture that fails to load under its source's readable form", () => {
    // Capture has to start before the error event, which is what triggers the log record.
    const logs = captureLogs();
    render(<NetworkImage src="https://pics.test/gone.jpg" width={10} height={10} testId="picture" />);
    fireEvent.error(screen.getByTestId('picture'));
    logs.stop();
    expect(logs.records.map((r) => r.message)).toEqual([
      'Unable to load CacheImageProvider("https://pics.test/gone.jpg")',
    ]);
  });
});

describe('CacheImageProvider', () => {
  it('fails on empty bytes naming the tag and leaves no cache entry', () => {
    const cache = new TaggedImageCache();
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    // The first `put` for a tag has nothing to revoke, so the revocation checked below comes from
    // `load` evicting the entry.
    cache.put('photo-1', 'blob:old');
    const provider = new CacheImageProvider('photo-1', new Uint8Array());
    // The empty check runs before the cache lookup, so the address already held under the tag is
    // not returned.
    expect(() => provider.load(cache)).toThrow('photo-1 is empty and cannot be loaded as an image.');
    expect(cache.has('photo-1')).toBe(false);
    expect(revoke).toHaveBeenCalledWith('blob:old');
    // Loads again to reach `information`, which the message check above does not cover.
    try {
      provider.load(cache);
    } catch (e) {
      expect((e as { information: string }).information).toBe('Tag: photo-1');
    }
  });

  it('keeps one address per tag', () => {
    const cache = new TaggedImageCache();
    const create = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:one');
    const provider = new CacheImageProvider('photo-2', new Uint8Array([1, 2, 3]));
    expect(provider.load(cache)).toBe('blob:one');
    // The second load finds the tag in the cache and returns before creating another object URL,
    // hence the single call expected below.
    expect(provider.load(cache)).toBe('blob:one');
    expect(create).toHaveBeenCalledOnce();
  });
});
