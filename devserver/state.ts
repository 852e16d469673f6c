// Everything one running service holds. A reset rebuilds the fixture and
// clears sessions, uploads, switches and recordings.
import type { IncomingMessage } from 'node:http';
import { buildStore, DEFAULT_RECIPES } from './data/seed';
import { findUser, type Store, type User } from './data/store';
import { AnalyticsCollector } from './control/analytics';
import { FacebookStandIn } from './control/facebook';
import { FailureSwitches } from './control/failures';
import { RequestLog } from './control/log';
import { PushBridge } from './control/push';
import { RemoteConfigDocument } from './control/remoteConfig';
import { BlobStore } from './images/blobs';
import { PictureRenderer } from './images/render';
import { Sessions } from './ws/session';

export interface ServiceOptions {
  /** Number of fixture recipes. */
  fixtureRecipes: number;
  seed: number;
  /** Test control is refused in production. */
  production: boolean;
  /** Folder for rendered pictures; null keeps them in memory only. */
  pictureCacheDir: string | null;
}

export const DEFAULT_OPTIONS: ServiceOptions = {
  fixtureRecipes: DEFAULT_RECIPES,
  seed: 20261201,
  production: false,
  pictureCacheDir: null,
};

export class ServiceState {
  store: Store;
  /** When the fixture was built; its dates are relative to this time. */
  seededAt: number;
  readonly sessions = new Sessions();
  readonly log = new RequestLog();
  readonly failures = new FailureSwitches();
  readonly remoteConfig = new RemoteConfigDocument();
  readonly push = new PushBridge();
  readonly analytics = new AnalyticsCollector();
  readonly facebook = new FacebookStandIn();
  readonly blobs = new BlobStore();
  readonly renderer: PictureRenderer;

  constructor(readonly options: ServiceOptions) {
    this.renderer = new PictureRenderer(options.pictureCacheDir);
    this.seededAt = Date.now();
    this.store = this.build();
  }

  private build(): Store {
    return buildStore({
      recipes: this.options.fixtureRecipes,
      seed: this.options.seed,
      now: this.seededAt,
    });
  }

  reset(): void {
    this.seededAt = Date.now();
    this.store = this.build();
    this.sessions.clear();
    this.log.clear();
    this.failures.clear();
    this.remoteConfig.reset();
    this.push.reset();
    this.analytics.reset();
    this.facebook.reset();
    this.blobs.clear();
  }

  viewerOf(req: IncomingMessage): User | null {
    const id = this.sessions.userOf(req);
    return id === null ? null : (findUser(this.store, id) ?? null);
  }
}
