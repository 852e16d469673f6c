import { Platform } from 'react-native';
import { createAudioPlayer, type AudioStatus } from 'expo-audio';
import { Asset } from 'expo-asset';
import notification1 from '../../assets/sounds/notification1.mp3';
import notification2 from '../../assets/sounds/notification2.mp3';

// Player for the app's own short sounds (dialogs, in-app notification banner).
// A sound that fails to load or to play is skipped; the failure goes to the
// console only.

/** The app's own sound files, by the names pushes and dialogs use. */
const OWN_SOUNDS = {
  'notification1.mp3': notification1,
  'notification2.mp3': notification2,
} as const;

export type OwnSoundName = keyof typeof OWN_SOUNDS;

export const DEFAULT_NOTIFICATION_SOUND: OwnSoundName = 'notification1.mp3';

export function isOwnSound(name: unknown): name is OwnSoundName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(OWN_SOUNDS, name);
}

export interface SoundPlayer {
  /** Plays one of the app's own sounds once; volume from 0 to 1 (1 when omitted). */
  play(name: OwnSoundName, volume?: number): void;
}

function clampVolume(volume: number | undefined): number {
  if (volume === undefined || !Number.isFinite(volume)) return 1;
  return Math.min(1, Math.max(0, volume));
}

// On the web an HTML audio element plays the file: its play() answers a
// promise that the browser rejects when it refuses autoplay, and that
// refusal must not surface as an unhandled error.
function playOnWeb(name: OwnSoundName, volume: number): void {
  const uri = Asset.fromModule(OWN_SOUNDS[name]).uri;
  const audio = new Audio(uri);
  audio.volume = volume;
  audio.play().catch((error: unknown) => console.info('sound not played', name, error));
}

function playNative(name: OwnSoundName, volume: number): void {
  const player = createAudioPlayer(OWN_SOUNDS[name]);
  player.volume = volume;
  const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
    if (status.didJustFinish) {
      subscription.remove();
      player.remove();
    }
  });
  player.play();
}

export const sound: SoundPlayer = {
  play(name, volume) {
    try {
      if (Platform.OS === 'web') playOnWeb(name, clampVolume(volume));
      else playNative(name, clampVolume(volume));
    } catch (error) {
      console.info('sound not played', name, error);
    }
  },
} satisfies SoundPlayer;
