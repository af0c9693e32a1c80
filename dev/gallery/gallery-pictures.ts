import type { ServerResponse } from 'node:http';
import { sendPicture, UserPictures } from '../backend/user-pictures';
import { ACCOUNTS, PLAYER } from '../backend/world-users';

/** Where the gallery page looks for user pictures, on its own origin. */
export const GALLERY_PICTURES_PATH = '/pictures/users/';

/** The gallery's fixture ids stand for world users: one with a picture, one without. */
const FIXTURE_USERS: Readonly<Record<string, string>> = {
  'good-user': PLAYER.id,
  'missing-user': ACCOUNTS[2].id,
};

const pictures = new UserPictures();

/**
 * Answers `/pictures/users/<id>` as the backend's picture storage does: the shared default
 * picture for "default.jpg", a world user's own picture, else 404, so that the gallery's
 * avatars show each step of their fallback. Returns false for any other address.
 */
export function answerGalleryPicture(url: URL, response: ServerResponse): boolean {
  if (!url.pathname.startsWith(GALLERY_PICTURES_PATH)) return false;
  const name = decodedName(url.pathname.slice(GALLERY_PICTURES_PATH.length));
  sendPicture(response, pictures.byName(FIXTURE_USERS[name] ?? name));
  return true;
}

function decodedName(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return '';
  }
}
