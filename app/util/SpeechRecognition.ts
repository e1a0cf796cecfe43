/*
 * Turns one listening request into calls on the phone's speech plug-in and reports through two
 * callbacks. The plug-in is looked up on the bridge at each call, and the language is read from
 * the live settings, so a change of language applies to the next listen.
 */
import { Runtime } from './Runtime';
import { Bridge } from './Bridge';

/** The recognition language of the interface language. */
export function recognitionLanguage(language: string | undefined): string {
  // Both 'de' and 'lu' are recognised as German; an undefined or other language falls through to
  // French.
  if (language === 'de' || language === 'lu') return 'de-DE';
  if (language === 'en') return 'en-US';
  return 'fr-FR';
}

/** The phone's speech recognition; without its plug-in nothing is heard. */
class SpeechRecognitionService {
  /** Listens once; the matches come best first. */
  listen(onMatches: (matches: string[]) => void, onError: () => void): void {
    const plugin = Bridge.bridge.plugins.SpeechRecognition;
    if (!plugin) {
      onError();
      return;
    }
    const language = recognitionLanguage(Runtime.Settings?.Language);
    // The rejection is swallowed so that it does not surface as unhandled; listening goes on to
    // the availability check without waiting for this answer.
    plugin.requestPermissions().catch(() => undefined);
    this.isSpeechRecognitionAvailable(() => {
      plugin
        .start({ language, maxResults: 5, prompt: '', popup: true, partialResults: false })
        .then(({ matches }) => onMatches(matches ?? []), onError);
    }, onError);
  }

  stop(): void {
    // Without a plug-in the optional chain skips the whole expression, the catch included.
    Bridge.bridge.plugins.SpeechRecognition?.stop().catch(() => undefined);
  }

  isSpeechRecognitionAvailable(answer: (available: boolean) => void, error: () => void): void {
    const plugin = Bridge.bridge.plugins.SpeechRecognition;
    if (!plugin) {
      error();
      return;
    }
    plugin.available().then(({ available }) => answer(available), error);
  }
}

export const SpeechRecognition = new SpeechRecognitionService();
