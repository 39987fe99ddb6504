/*
 * Exercises the download button of the certificate card with the PDF and permission functions
 * mocked, on the non-iOS path. The cases cover a certificate not held, a second press while an
 * export runs, distinct file names, and the outcomes after a refused permission or a failed copy.
 * Each one mounts the card, presses the button, lets the pending promises run and then counts
 * calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';
import {
  needsStoragePermission,
  printToPdf,
  requestStoragePermission,
  savePdfCopy,
} from '@/platform/printToPdf';
import { CERTIFICATE_TEXTS } from '@/screens/rewardTexts';
import CertificateDetail from './CertificateDetail';

jest.mock('@/platform/printToPdf', () => ({
  needsStoragePermission: jest.fn(() => false),
  requestStoragePermission: jest.fn(async () => true),
  printToPdf: jest.fn(),
  previewPdf: jest.fn(),
  savePdfCopy: jest.fn(async () => true),
}));
// The export takes the branch of every platform but iOS.
jest.mock('@/config/constants', () => ({ ...jest.requireActual('@/config/constants'), isIOS: false }));

const convert = jest.mocked(printToPdf);
const save = jest.mocked(savePdfCopy);
let alertSpy: jest.SpyInstance;
// `clearAllMocks` forgets calls but keeps implementations. The conversion result is therefore set
// anew here, while the permission and save answers set by the table at the end would carry over to
// any test placed after it.
beforeEach(() => {
  jest.clearAllMocks();
  // The non-iOS path reads only `base64`, so a null `uri` is enough for a successful export.
  convert.mockResolvedValue({ uri: null, base64: 'JVBERi0=' });
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// The export test switches to fake timers partway through; real ones have to be back before the
// next test.
afterEach(() => {
  alertSpy.mockRestore();
  jest.useRealTimers();
});

const held = { certificateId: 501, courseName: 'English basics', userName: 'Ana', userHasCert: true };

function mount(certificate: typeof held | Omit<typeof held, 'userHasCert'>) {
  const onClose = jest.fn();
  const onDownloadErr = jest.fn();
  render(
    <CertificateDetail selectedCertificate={certificate} onClose={onClose} onDownloadErr={onDownloadErr} />,
  );
  return { onClose, onDownloadErr };
}
const pressDownload = () => fireEvent.press(screen.getByRole('button', { name: CERTIFICATE_TEXTS.download }));
/**
 * An async `act` lets waiting promise steps and state updates finish. The export awaits the
 * permission and the conversion in turn, so checks made right after a press would come too early.
 */
const settle = () => act(async () => undefined);

it('a certificate not held reports back and converts nothing', async () => {
  // `userHasCert` is left out rather than false: the card demands a literal true, so a missing
  // mark must be refused as well.
  const { onDownloadErr } = mount({ certificateId: 9, courseName: 'Old', userName: 'Ana' });
  pressDownload();
  await settle();
  expect(onDownloadErr).toHaveBeenCalledTimes(1);
  expect(convert).not.toHaveBeenCalled();
  expect(requestStoragePermission).not.toHaveBeenCalled();
});

it('a press during an export starts none; two exports get two names; the alert follows a written copy', async () => {
  // The promise's own resolver is kept in `finish`, which holds the first conversion open until
  // the test ends it.
  let finish: (value: { uri: null; base64: string }) => void = () => undefined;
  convert.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
  const { onClose } = mount(held);
  pressDownload();
  pressDownload();
  await settle();
  expect(convert).toHaveBeenCalledTimes(1);
  await act(async () => finish({ uri: null, base64: 'JVBERi0=' }));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(alertSpy).toHaveBeenCalledWith(
    CERTIFICATE_TEXTS.savedTitle,
    CERTIFICATE_TEXTS.savedMessage,
    undefined,
  );

  // The clock of the second export, a moment later.
  jest.useFakeTimers({ now: Date.now() + 1000, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The card is still mounted, as `onClose` is only a mock, so this press also shows that the busy
  // flag was lowered after the first export.
  pressDownload();
  await settle();
  expect(convert).toHaveBeenCalledTimes(2);
  // The second argument of `savePdfCopy` is the file name.
  const [first, second] = save.mock.calls.map((call) => call[1]);
  expect(first).not.toBe(second);
});

// `conversions` is also the expected number of closes, because the card closes only after a
// conversion: 1 and 1 when the copy fails, 0 and 0 when permission is refused.
it.each([
  ['a copy that was not written shows no alert', true, false, 1],
  ['a refused permission converts nothing and keeps the card open', false, true, 0],
])('%s', async (_name, granted, written, conversions) => {
  jest.mocked(needsStoragePermission).mockReturnValue(true);
  jest.mocked(requestStoragePermission).mockResolvedValue(granted);
  save.mockResolvedValue(written);
  const { onClose } = mount(held);
  pressDownload();
  await settle();
  expect(convert).toHaveBeenCalledTimes(conversions);
  expect(onClose).toHaveBeenCalledTimes(conversions);
  expect(alertSpy).not.toHaveBeenCalled();
});
