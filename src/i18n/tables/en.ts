// The whole of one language's texts, in a module of its own so that a browser fetches only the
// language it shows.
import { mergeTranslation } from '../translation';
import { enAppTexts } from './app.en';
import { enMainTexts } from './enMain';
import { platformNoteTexts } from './platformNotes';

export const translation = mergeTranslation(enMainTexts, { desktop: enAppTexts }, platformNoteTexts.en);
