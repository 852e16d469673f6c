import { relevanceModeField } from '../config/RemoteConfig';
import type { FilledPart } from '../service/actionCall';

/** `relevanceMode` of content lists: the remote key `API_CONTENT_MODE`, read when the call is sent. */
export const relevanceMode: FilledPart = { name: 'relevanceMode', value: relevanceModeField };
