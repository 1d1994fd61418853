/**
 * A fake native side for Capacitor's plugin registration: what the shells' bridge puts on the page before
 * any script runs (the platform marker, the plugin headers and the two native entry points). Install it
 * before `@capacitor/core` is first evaluated, then import the adapter under test dynamically, so the
 * plugin's own JavaScript runs against it exactly as in the shells.
 */

export interface NativeCall {
  readonly plugin: string;
  readonly method: string;
  readonly options: unknown;
}

type Handler = (options: never) => unknown;

interface PluginHeader {
  name: string;
  methods: { name: string; rtype: "promise" | "callback" }[];
}

export class NativePluginStub {
  readonly calls: NativeCall[] = [];
  private readonly headers: PluginHeader[] = [];
  private readonly handlers = new Map<string, Handler>();
  private readonly listeners = new Map<string, ((data: unknown) => void)[]>();
  private nextCallbackId = 1;

  constructor(readonly platform: "android" | "ios") {}

  /** A native plugin with these methods; each answers what its handler returns, or fails as it throws. */
  plugin(name: string, methods: Record<string, Handler>): this {
    this.headers.push({
      name,
      methods: [
        ...Object.keys(methods).map((m) => ({ name: m, rtype: "promise" as const })),
        { name: "addListener", rtype: "callback" },
        { name: "removeListener", rtype: "promise" },
      ],
    });
    for (const [method, handler] of Object.entries(methods)) this.handlers.set(`${name}.${method}`, handler);
    return this;
  }

  /** Replaces one method's answer. */
  answer(plugin: string, method: string, handler: Handler): void {
    this.handlers.set(`${plugin}.${method}`, handler);
  }

  install(): this {
    const g = globalThis as Record<string, unknown>;
    if (this.platform === "android") g.androidBridge = { postMessage: () => undefined };
    else g.webkit = { messageHandlers: { bridge: { postMessage: () => undefined } } };
    g.Capacitor = {
      PluginHeaders: this.headers,
      nativePromise: (plugin: string, method: string, options: unknown) => this.call(plugin, method, options),
      nativeCallback: (
        plugin: string,
        method: string,
        options: { eventName?: string },
        callback: (data: unknown) => void,
      ) => {
        this.calls.push({ plugin, method, options });
        const id = String(this.nextCallbackId++);
        if (method === "addListener" && options.eventName !== undefined) {
          const key = `${plugin}.${options.eventName}`;
          this.listeners.set(key, [...(this.listeners.get(key) ?? []), callback]);
        }
        return id;
      },
    };
    return this;
  }

  /** The native side sends an event to the plugin's listeners. */
  emit(plugin: string, eventName: string, data: unknown): void {
    for (const listener of this.listeners.get(`${plugin}.${eventName}`) ?? []) listener(data);
  }

  callsOf(plugin: string): { method: string; options: unknown }[] {
    return this.calls.filter((c) => c.plugin === plugin).map(({ method, options }) => ({ method, options }));
  }

  private async call(plugin: string, method: string, options: unknown): Promise<unknown> {
    this.calls.push({ plugin, method, options });
    const handler = this.handlers.get(`${plugin}.${method}`);
    if (!handler) throw new Error(`${plugin}.${method} is not implemented by the stub`);
    return handler(options as never);
  }
}
