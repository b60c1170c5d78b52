import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../platform';
import { encryptedBoxStorage, memorySealedStore } from '../platform/box_storage';
import { fakePlatform } from '../platform/fakes';
import {
  clearDrafts,
  flushDrafts,
  MAX_DRAFT_PICTURE_BYTES,
  openDrafts,
  readDraft,
  readDraftPicture,
  writeDraft,
  writeDraftPicture,
} from './drafts';

const AADHAAR = '492817365014';
const picture = (text: string, size = text.length) => ({
  path: `/dcim/${text}.jpg`,
  data: new Blob([text.padEnd(size, '.')], { type: 'image/jpeg' }),
});
const textOf = async (name: string) => (await readDraftPicture(name))?.data.text();

/** The app on sealed storage in memory; `start` is a start of the app over the same bytes. */
function device() {
  const sealed = memorySealedStore();
  return {
    sealed,
    async start() {
      setPlatform({ ...fakePlatform(), boxStorage: encryptedBoxStorage(sealed) });
      await openDrafts();
    },
    readable: () =>
      [...sealed.sealed.values()].map((box) => new TextDecoder().decode(box.data)).join(''),
  };
}

describe('drafts', () => {
  let phone: ReturnType<typeof device>;
  beforeEach(async () => {
    phone = device();
    await phone.start();
  });

  it('reads a put back at once, stores it later, sealed, and has it after a restart', async () => {
    writeDraft('form/kyc', { aadhaar: AADHAAR });
    expect(readDraft('form/kyc')).toEqual({ aadhaar: AADHAAR });
    // Nothing is written within the call that put it.
    expect(phone.sealed.sealed.size).toBe(0);
    await flushDrafts();
    expect([...phone.sealed.sealed.keys()]).toEqual(['drafts']);
    expect(phone.readable()).not.toContain(AADHAAR);

    await phone.start();
    expect(readDraft('form/kyc')).toEqual({ aadhaar: AADHAAR });
  });

  it.each([
    ['a picture is kept and read back', [picture('front')], 'front'],
    ['a newer picture replaces the older', [picture('front'), picture('again')], 'again'],
    ['a removal leaves none', [picture('front'), undefined], undefined],
    [
      'a picture over the bound is not kept, and the older one goes',
      [picture('front'), picture('huge', MAX_DRAFT_PICTURE_BYTES + 1)],
      undefined,
    ],
  ])('%s, also after a restart', async (_case, given, kept) => {
    for (const image of given) writeDraftPicture('form/kyc/front', image);
    expect(await textOf('form/kyc/front')).toEqual(kept);
    await flushDrafts();
    await phone.start();
    expect(await textOf('form/kyc/front')).toEqual(kept);
    expect(phone.readable()).not.toContain('front.jpg');
  });

  it('a clear removes every draft and picture, those still being written too', async () => {
    writeDraft('form/kyc', { aadhaar: AADHAAR });
    writeDraftPicture('form/kyc/front', picture('front'));
    await flushDrafts();
    writeDraftPicture('form/kyc/back', picture('back'));
    writeDraft('team/812/new', { selectedIds: [1] });
    const cleared = clearDrafts();
    expect(readDraft('form/kyc')).toBeUndefined();
    await cleared;
    expect(phone.sealed.sealed.size).toBe(0);

    await phone.start();
    expect(readDraft('form/kyc')).toBeUndefined();
    expect(await readDraftPicture('form/kyc/front')).toBeUndefined();
    // The box works on after a clear.
    writeDraft('form/kyc', { aadhaar: '1' });
    await flushDrafts();
    await phone.start();
    expect(readDraft('form/kyc')).toEqual({ aadhaar: '1' });
  });

  it('a clear in a start that never opened the drafts still finds every picture', async () => {
    writeDraftPicture('form/payment/receipt', picture('receipt'));
    await flushDrafts();
    setPlatform({ ...fakePlatform(), boxStorage: encryptedBoxStorage(phone.sealed) });
    await clearDrafts();
    expect(phone.sealed.sealed.size).toBe(0);
  });
});
