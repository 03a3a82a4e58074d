// The whole of one language's texts, in a module of its own so that a browser fetches only the
// language it shows.
import { mergeTranslation } from '../translation';
import { psAppTexts } from './app.ps';
import { psMainTexts } from './psMain';
import { platformNoteTexts } from './platformNotes';

export const translation = mergeTranslation(psMainTexts, { desktop: psAppTexts }, platformNoteTexts.ps);
