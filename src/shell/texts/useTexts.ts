import { useScreenProps } from '../screenProps';
import type { Catalogue, Entries, Texts } from './catalogue';

/**
 * The texts of `catalogue` in the language of the translation context (`locale`, start-up):
 * `const tx = useTexts(profileTexts)`, then `tx.signOut`. Outside a component (a rule, an alert
 * of a plain module) read `catalogue.th`, or hand the texts in.
 */
export function useTexts<E extends Entries>(catalogue: Catalogue<E>): Texts<E> {
  return catalogue.in(useScreenProps().locale);
}
