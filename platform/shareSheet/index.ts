import { Platform, Share } from 'react-native';

// The system share sheet. Android does not tell which app took the share and
// a browser neither, so a completed share there names the target
// "sharedAction". A browser without a share sheet answers "unavailable".

export interface ShareSheetContent {
  message: string;
  title?: string;
  /** iOS shares the link beside the message. */
  url?: string;
}

export interface ShareSheetOptions {
  /** The sheet's own title (Android). */
  dialogTitle?: string;
  /** The subject when a mail app takes the share (iOS). */
  subject?: string;
  tintColor?: string;
}

export type ShareSheetAnswer =
  { action: 'shared'; target: string } | { action: 'dismissed' } | { action: 'unavailable' };

export interface ShareSheet {
  share(content: ShareSheetContent, options?: ShareSheetOptions): Promise<ShareSheetAnswer>;
}

const SHARED_WITHOUT_TARGET = 'sharedAction';

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

async function shareInPage(content: ShareSheetContent): Promise<ShareSheetAnswer> {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
    return { action: 'unavailable' };
  }
  try {
    await navigator.share({ title: content.title, text: content.message, url: content.url });
    return { action: 'shared', target: SHARED_WITHOUT_TARGET };
  } catch (error) {
    if (isAbort(error)) return { action: 'dismissed' };
    console.warn('share sheet: the browser refused the share', error);
    return { action: 'unavailable' };
  }
}

export const shareSheet: ShareSheet = {
  async share(content, options = {}) {
    if (Platform.OS === 'web') return shareInPage(content);
    const answer = await Share.share(
      content.url === undefined
        ? { message: content.message, title: content.title }
        : { message: content.message, title: content.title, url: content.url },
      options,
    );
    if (answer.action === Share.dismissedAction) return { action: 'dismissed' };
    return { action: 'shared', target: answer.activityType || SHARED_WITHOUT_TARGET };
  },
} satisfies ShareSheet;
