// The whole of one language's texts, in a module of its own so that a browser fetches only the
// language it shows.
import { mergeTranslation } from '../translation';
import { faAppTexts } from './app.fa';
import { faMainTexts } from './faMain';
import { platformNoteTexts } from './platformNotes';

export const translation = mergeTranslation(faMainTexts, { desktop: faAppTexts }, platformNoteTexts.fa);
