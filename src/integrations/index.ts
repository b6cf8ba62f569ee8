import type { LayoutPart } from '@/app/core/boot/layoutParts';
import { autoSyncFatSecret, autoSyncGoogleFit } from './autoSync';

export { autoSyncFatSecret, autoSyncGoogleFit } from './autoSync';

/** After the layout's boot, the linked services' data of the last days is pulled in. */
export const integrationsLayoutPart: LayoutPart = {
  name: 'integrations',
  setup: () => ({
    bootSteps: [
      ['autoSyncFatSecret', autoSyncFatSecret],
      ['autoSyncGoogleFit', autoSyncGoogleFit]
    ]
  })
};
