/*
 * Installs the transport's hooks synchronously, with no screen chunk to await.
 */
import { Interceptor } from '../server/transport';

export function startTransport(): void {
  Interceptor();
}
