// Attribution tracker. No SDK for it installs here, so this layer records the configuration
// the app hands it; a native build wires the vendor SDK behind the same call.
export interface AttributionTracker {
  configure(config: Readonly<Record<string, string>>): void;
}

export function createAttributionTracker(): AttributionTracker {
  return {
    configure(config) {
      console.debug('[tracker] configured for', Object.keys(config).join(', '));
    },
  };
}
