// The part of oidc-provider's interface that the test identity provider uses (the package ships
// no types).
declare module "oidc-provider" {
  import type { IncomingMessage, ServerResponse } from "node:http";

  export interface ProviderGrant {
    addOIDCScope(scope: string): void;
    /**
     * Added scopes are stored only once this resolves; the string is the grant's id, which
     * `Grant.find` takes.
     */
    save(): Promise<string>;
  }

  export interface ProviderContext {
    oidc: {
      client?: { clientId: string };
      /**
       * Without an `accountId` nobody is signed in; `grantIdFor` gives undefined while the session
       * has no grant for that client.
       */
      session?: { accountId?: string; grantIdFor(clientId: string): string | undefined };
      params?: Record<string, unknown>;
      result?: { consent?: { grantId?: string } };
      provider: Provider;
    };
  }

  export const interactionPolicy: {
    base(): {
      /**
       * Removing a check by its reason stops that reason from prompting the user.
       */
      get(name: "login" | "consent"): { checks: { remove(reason: string): void } };
    };
  };

  export default class Provider {
    constructor(issuer: string, configuration?: Record<string, unknown>);
    callback(): (request: IncomingMessage, response: ServerResponse) => void;
    /**
     * A member of the instance, so code holding only a context reaches it through `oidc.provider`.
     */
    Grant: {
      new (properties: { accountId: string; clientId: string }): ProviderGrant;
      find(id: string): Promise<ProviderGrant | undefined>;
    };
    on(event: string, listener: (...args: unknown[]) => void): this;
  }
}
