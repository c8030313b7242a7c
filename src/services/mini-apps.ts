// The mini apps' clients: the visit records, and the address of a logo on the file service.
import { config } from '../config';
import type { MiniApp } from '../records/miniapp';
import { segment, Services } from './services';

/** Records visits of mini apps with the inherited `save` (PUT on "mini-app-usage"). */
export class MiniAppUsageService extends Services {
  constructor() {
    super('mini-app-usage');
  }
}

/**
 * The file service's address of a mini app's logo, the logo's id one encoded path segment;
 * undefined when the mini app has no logo id (nothing is requested then).
 */
export function logoUrl(miniApp: MiniApp): string | undefined {
  const id = miniApp.logo?.id;
  if (id === undefined || id === '') return undefined;
  try {
    return `${config.fileServiceUrl}/ovira-msrv/file/${segment(id)}`;
  } catch {
    return undefined;
  }
}
