/*
 * Checks that shareMessage picks its opening and closing by flavour: DRAVEL gets the Alt pair, the
 * four other flavours get the plain pair, and both forms share the middle sentence.
 */
import { AppFlavour } from '@/config/constants';
import { shareMessage } from './profileShare';
import { PROFILE_TEXTS } from './profileTexts';

describe('shareMessage', () => {
  const plain = `${PROFILE_TEXTS.shareFirst}${PROFILE_TEXTS.shareMiddle}${PROFILE_TEXTS.shareLast}`;
  const coding = `${PROFILE_TEXTS.shareFirstAlt}${PROFILE_TEXTS.shareMiddle}${PROFILE_TEXTS.shareLastAlt}`;

  it.each([
    [AppFlavour.HARVANE, plain],
    [AppFlavour.QUENLIT, plain],
    [AppFlavour.SORVIK, plain],
    [AppFlavour.PLENWICK, plain],
    [AppFlavour.DRAVEL, coding],
  ])('%s shares its own text', (flavour, text) => {
    expect(shareMessage(flavour)).toBe(text);
  });
});
