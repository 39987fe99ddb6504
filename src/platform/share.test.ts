/*
 * Tests sharing and view capture on a phone, then sharing in a browser. The phone half replaces
 * the native share sheet and captureRef, and checks both what they are given and how their results
 * become an outcome or null. The browser half puts its own navigator and document in place for
 * each test, so the navigator's abilities decide between the share call and a download, and the
 * fake link records what was downloaded.
 */
import { Share } from 'react-native';
import { captureRef } from 'react-native-view-shot';
import { captureView as captureOnPhone, shareContent as shareOnPhone } from './share';
import { SHARE_IMAGE_NAME, SHARE_TEXT_NAME, shareContent as shareInBrowser } from './share.web';

const IMAGE = 'data:image/jpeg;base64,/9j/AAAA';
const request = { title: 'Harvane', message: 'I earned a badge!', url: IMAGE };

describe('share on a phone', () => {
  it.each([
    [Share.sharedAction, 'shared'],
    [Share.dismissedAction, 'dismissed'],
  ])('opens the share sheet with the message and picture (%s)', async (action, outcome) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action } as never);
    await expect(shareOnPhone(request)).resolves.toBe(outcome);
    expect(share.mock.calls[0][0]).toEqual({ title: 'Harvane', message: 'I earned a badge!', url: IMAGE });
    share.mockRestore();
  });
});

// Jest lifts this call above the imports, so the captureRef imported at the top, and the one the
// phone code uses, is already this mock.
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));

describe('capture on a phone', () => {
  const view = { nativeTag: 7 };
  // A reset drops the resolved or rejected value as well as the calls; the check that captureRef
  // was not called relies on an empty count.
  afterEach(() => jest.mocked(captureRef).mockReset());

  it('takes a JPEG file of the view at the quality asked for', async () => {
    jest.mocked(captureRef).mockResolvedValue('file:///tmp/shot.jpg');
    await expect(captureOnPhone(view, { quality: 0.8 })).resolves.toBe('file:///tmp/shot.jpg');
    expect(captureRef).toHaveBeenCalledWith(view, { format: 'jpg', quality: 0.8, result: 'tmpfile' });
  });

  it('gives null without a view or when the capture fails, so the share goes without a picture', async () => {
    await expect(captureOnPhone(null, { quality: 0.8 })).resolves.toBeNull();
    // Without a view the capture is not even tried; the rejection below takes the other way to
    // null.
    expect(captureRef).not.toHaveBeenCalled();
    jest.mocked(captureRef).mockRejectedValue(new Error('view not drawn'));
    await expect(captureOnPhone(view, { quality: 0.8 })).resolves.toBeNull();
  });
});

describe('share in a browser', () => {
  const globals = globalThis as Record<string, unknown>;
  // Kept while the tests are being set up, before any beforeEach replaces the globals, so that
  // afterEach can put the real ones back.
  const saved = { navigator: globals.navigator, document: globals.document };
  let downloads: { href: string; download: string }[];

  beforeEach(() => {
    downloads = [];
    const body = { appendChild: jest.fn(), removeChild: jest.fn() };
    globals.document = {
      body,
      createElement: () => {
        const link = {
          href: '',
          download: '',
          rel: '',
          // The link's fields are copied at the moment of the click, so an address or name set
          // later would not show in the list.
          click: () => downloads.push({ href: link.href, download: link.download }),
        };
        return link;
      },
    };
    // Both cases of the download test get this same address, which leaves the file name to tell a
    // picture from a text.
    jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:share');
    jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  });
  afterEach(() => {
    Object.defineProperty(globalThis, 'navigator', { value: saved.navigator, configurable: true });
    globals.document = saved.document;
    jest.restoreAllMocks();
  });

  function browserNavigator(value: Record<string, unknown> | undefined) {
    Object.defineProperty(globalThis, 'navigator', { value, configurable: true });
  }

  it('shares the picture as a file where the browser takes files', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    browserNavigator({ share, canShare: () => true });
    await expect(shareInBrowser(request)).resolves.toBe('shared');
    // The message travels as text and the data address as a named file, in one share call.
    const data = share.mock.calls[0][0];
    expect(data.text).toBe('I earned a badge!');
    expect(data.files[0].name).toBe(SHARE_IMAGE_NAME);
  });

  it('a dismissed share is no failure and downloads nothing', async () => {
    // The error's name marks a share that the user closed; it must end as 'dismissed' and not fall
    // back to a download.
    const abort = Object.assign(new Error('cancelled'), { name: 'AbortError' });
    browserNavigator({ share: jest.fn().mockRejectedValue(abort) });
    await expect(shareInBrowser(request)).resolves.toBe('dismissed');
    expect(downloads).toEqual([]);
  });

  it.each([
    ['the picture', request, SHARE_IMAGE_NAME],
    ['the text when there is no picture', { message: 'Learn with me' }, SHARE_TEXT_NAME],
  ])('without the Web Share API offers %s as a download', async (_case, what, name) => {
    // A navigator without a share function leaves the download as the way out.
    browserNavigator({});
    await expect(shareInBrowser(what)).resolves.toBe('downloaded');
    expect(downloads).toEqual([{ href: 'blob:share', download: name }]);
  });
});
