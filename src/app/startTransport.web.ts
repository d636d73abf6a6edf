import { loadScreenModule } from './screens.web';

// The transport arrives with the screens' chunk. This callback is the first one on that load,
// so the hooks are on the client before any screen of the chunk can render and send a request.
export function startTransport(): void {
  void loadScreenModule().then(
    (m) => m.Interceptor(),
    () => undefined,
  );
}
