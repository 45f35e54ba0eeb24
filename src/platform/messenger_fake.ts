import type {
  Messenger,
  MessengerAuthRequest,
  MessengerResponse,
  MiniProgramCard,
  MiniProgramLaunch,
} from './messenger';

/** A scripted messenger for tests: records every request and delivers answers on demand. */
export class FakeMessenger implements Messenger {
  installed = true;
  /** What the SDK answers to each request. */
  result = true;
  readonly registrations: Array<{ appId: string; universalLink: string }> = [];
  readonly authRequests: MessengerAuthRequest[] = [];
  readonly launches: MiniProgramLaunch[] = [];
  readonly shares: MiniProgramCard[] = [];
  private readonly listeners = new Set<(response: MessengerResponse) => void>();

  async register(options: { appId: string; universalLink: string }): Promise<boolean> {
    this.registrations.push(options);
    return this.result;
  }

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async sendAuth(request: MessengerAuthRequest): Promise<boolean> {
    this.authRequests.push(request);
    return this.result;
  }

  async launchMiniProgram(launch: MiniProgramLaunch): Promise<boolean> {
    this.launches.push(launch);
    return this.result;
  }

  async shareMiniProgram(card: MiniProgramCard): Promise<boolean> {
    this.shares.push(card);
    return this.result;
  }

  onResponse(listener: (response: MessengerResponse) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Delivers an answer as the messenger would, to every current subscriber. */
  respond(response: MessengerResponse): void {
    for (const l of [...this.listeners]) l(response);
  }

  get subscriberCount(): number {
    return this.listeners.size;
  }
}
