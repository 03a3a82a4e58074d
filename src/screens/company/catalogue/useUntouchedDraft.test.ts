/*
 * Runs isUntouchedDraft on snapshots made by draftSnapshot, so both are tested together: a change
 * to the form, the price or the component rows must show in the text, and a draft that was kept or
 * never loaded must stay.
 */
import { EMPTY_FORM } from './itemSetupLogic';
import { draftSnapshot, isUntouchedDraft } from './useUntouchedDraft';

describe('a new item draft goes on leaving only when nothing was done to it', () => {
  // The baseline has the empty form, no price and no rows.
  const loaded = draftSnapshot(EMPTY_FORM, '', []);
  it.each([
    ['left as loaded', loaded, draftSnapshot(EMPTY_FORM, '', []), false, true],
    ['a name typed', loaded, draftSnapshot({ ...EMPTY_FORM, name: 'Tea' }, '', []), false, false],
    ['a price typed', loaded, draftSnapshot(EMPTY_FORM, '5', []), false, false],
    [
      'a component row added',
      loaded,
      draftSnapshot(EMPTY_FORM, '', [{ raw_material_item_id: '', quantity: '1' }]),
      false,
      false,
    ],
    ['typed and emptied again, but saved once', loaded, loaded, true, false],
    ['never loaded', null, loaded, false, false],
  ])('%s: removed %p', (_name, atLoad, now, kept, removed) => {
    expect(isUntouchedDraft(atLoad, now, kept)).toBe(removed);
  });
});
