/*
 * Checks how server answers are laid over the shown user, and how the name line, cropped file
 * names and community link are written. The functions are called directly with literal input, so
 * no server or rendering takes part. The merge and upload cases mostly start from one shared user,
 * which leaves the answer as the only thing that varies.
 */
import { croppedFile, mergeUser, nameLine, publicProfileLink, uploadedPhoto } from './profileLogic';

const shown = { id: 2, user_id: '100002', name: 'Zahra', lastname: 'Ahmadi', profile_photo_path: 'old.jpg' };

describe('profile answers', () => {
  it.each([
    ['the fields alone', { name: 'Zara', email: 'z@m.test' }, { ...shown, name: 'Zara', email: 'z@m.test' }],
    ['a user member', { message: 'ok', user: { lastname: 'R' } }, { ...shown, lastname: 'R' }],
    ['nothing', null, shown],
  ])('saving lays %s over the shown user', (_name, answer, expected) => {
    // In the second row `message` stands beside `user` and must not end up in the merged user.
    expect(mergeUser(shown, answer)).toEqual(expected);
  });

  it.each([
    ['newPath first', { newPath: 'new.jpg', user: { profile_photo_path: 'other.jpg' } }, 'new.jpg'],
    ["the user's path without newPath", { user: { profile_photo_path: 'other.jpg' } }, 'other.jpg'],
    ['the old photo without either', {}, 'old.jpg'],
  ])('an upload takes %s', (_name, answer, path) => {
    expect(uploadedPhoto(shown, answer)?.profile_photo_path).toBe(path);
  });

  it("takes the upload's user when nobody is shown", () => {
    // With nobody shown, `newPath` is dropped: the answer's user comes back as it is, without a
    // photo path.
    expect(uploadedPhoto(null, { newPath: 'n.jpg', user: { id: 9 } })).toEqual({ id: 9 });
  });
});

describe('profile texts', () => {
  it('writes the joined labels, then the name and the last name', () => {
    expect(nameLine({ name: 'Ali', lastname: 'Karimi' }, 'Name and Last name')).toBe('Name and Last name: Ali Karimi');
    // A missing last name becomes an empty text, so the space before it stays at the end.
    expect(nameLine({ name: 'Ali' }, 'Name and Last name')).toBe('Name and Last name: Ali ');
  });

  it('names cropped files by kind and time', () => {
    // Passing 42 as the time fixes the name, which would otherwise take the current clock.
    expect(croppedFile('id_back', 'file:///c.jpg', 42)).toEqual({
      uri: 'file:///c.jpg',
      name: 'id-back-42.jpg',
      type: 'image/jpeg',
    });
    expect(croppedFile('avatar', 'u', 1).name).toBe('avatar-1.jpg');
  });

  it('links the public community page only with a public id', () => {
    // The slash at the end of the site address is removed first, so the link has no double slash.
    expect(publicProfileLink('https://site.test/', '100002')).toBe('https://site.test/community/100002');
    expect(publicProfileLink('https://site.test', '')).toBe('');
  });
});
