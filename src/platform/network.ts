// Whether the device can reach the network. The device asks the platform's network status;
// the browser, which cannot look up host names, sends a short probe to the service.

/** The connectivity port. `isReachable` answers false for "no network"; other faults reject. */
export interface Connectivity {
  isReachable(): Promise<boolean>;
}

/** Device: the platform's network status. */
export const deviceConnectivity: Connectivity = {
  async isReachable() {
    const { Network } = await import('@capacitor/network');
    const status = await Network.getStatus();
    return status.connected;
  },
};

/**
 * Web: any HTTP answer from the probe address within the time limit counts as connected; a
 * failed fetch (no network, no such host) or the time limit as not connected. The address is
 * read at each probe, so it follows the service the app is pointed at.
 */
export function webConnectivity(probeUrl: () => string, timeoutMs = 3000, fetchFn: typeof fetch = (...a) => fetch(...a)): Connectivity {
  return {
    async isReachable() {
      if (typeof navigator !== 'undefined' && navigator.onLine === false) return false;
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), timeoutMs);
      try {
        // an opaque answer is enough: the probe needs no CORS headers from the service
        await fetchFn(probeUrl(), { method: 'HEAD', mode: 'no-cors', cache: 'no-store', signal: abort.signal });
        return true;
      } catch (e) {
        if (e instanceof TypeError || (e instanceof DOMException && e.name === 'AbortError')) return false;
        throw e;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

let installed: Connectivity | null = null;

/** Start-up installs the real one; tests install a fake. */
export function installConnectivity(port: Connectivity): void {
  installed = port;
}

export function connectivity(): Connectivity {
  if (!installed) throw new Error('no connectivity port installed');
  return installed;
}
