import { Platform } from 'react-native';
import * as Speech from 'expo-speech';

// Text-to-speech. One utterance at a time: the finish event is raised only
// for the latest utterance and only when it was spoken to its end, never for
// one that `stop` (or a newer `speak`) cut short. On the web expo-speech
// speaks through the browser's speechSynthesis.

export type SpeechFinishListener = () => void;

export interface SpeechEngine {
  /** The language of every later utterance ("es-MX"). */
  setDefaultLanguage(language: string): void;
  /** Speaks a text; whatever was still being said no longer raises a finish event. */
  speak(text: string): void;
  stop(): void;
  /** Subscribes to the finish event; returns the remover. */
  onFinish(listener: SpeechFinishListener): () => void;
}

export const DEFAULT_SPEECH_LANGUAGE = 'es-MX';

let language = DEFAULT_SPEECH_LANGUAGE;
let latest = 0;
const listeners = new Set<SpeechFinishListener>();

function finished(id: number): void {
  if (id !== latest) return;
  for (const listener of [...listeners]) listener();
}

function engineMissing(): boolean {
  return Platform.OS === 'web' && (typeof window === 'undefined' || !('speechSynthesis' in window));
}

export const speech: SpeechEngine = {
  setDefaultLanguage(next) {
    language = next;
  },
  speak(text) {
    const id = ++latest;
    if (engineMissing()) {
      console.warn('speech: this browser has no text-to-speech engine');
      return;
    }
    try {
      Speech.speak(text, {
        language,
        onDone: () => finished(id),
        onError: (error: Error) => console.warn('speech: the utterance failed', error),
      });
    } catch (error) {
      console.warn('speech: the text could not be spoken', error);
    }
  },
  stop() {
    latest++;
    if (engineMissing()) return;
    Speech.stop().catch((error: unknown) => console.warn('speech: stop failed', error));
  },
  onFinish(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
} satisfies SpeechEngine;
