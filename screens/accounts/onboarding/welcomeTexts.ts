import { remoteText } from '../../../core/config/RemoteConfig';

// The welcome screen's texts come from the remote configuration, which may
// not have arrived when the screen opens.

export interface WelcomeTexts {
  subtitle: string;
  label: string;
}

/** The subtitle as shown: its first "\n" (backslash and n, as typed in the console) breaks the line. */
export function welcomeSubtitle(text: string): string {
  return text.replace('\\n', '\n');
}

/** The texts once the subtitle key holds a text; null while it does not. */
export function readWelcomeTexts(): WelcomeTexts | null {
  const subtitle = remoteText('WELCOME_SUBTITLE_LABEL');
  if (subtitle === '') return null;
  return { subtitle: welcomeSubtitle(subtitle), label: remoteText('WELCOME_CTA_LABEL') };
}
