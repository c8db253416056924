import https from 'node:https';
import type { AddressInfo } from 'node:net';
import type os from 'node:os';
import tls from 'node:tls';
import { isIpAddress, type MachineNetwork } from './host-names';

// Machines with the networks a test needs (a carrier-grade NAT, a LAN of a
// public range, IPv6 only), so no test depends on the network it runs on,
// and a TLS client that judges a certificate as a phone would.

function entry(address: string, internal: boolean): os.NetworkInterfaceInfo {
  const mac = internal ? '00:00:00:00:00:00' : '02:00:00:00:00:01';
  return address.includes(':')
    ? { address, family: 'IPv6', internal, netmask: 'ffff:ffff:ffff:ffff::', mac, cidr: `${address}/64`, scopeid: 0 }
    : { address, family: 'IPv4', internal, netmask: '255.255.255.0', mac, cidr: `${address}/24` };
}

/** A machine of this host name with loopback and these addresses on one network card. */
export function machineWith(hostname: string, addresses: readonly string[]): MachineNetwork {
  return {
    hostname: () => hostname,
    interfaces: () => ({
      lo: [entry('127.0.0.1', true), entry('::1', true)],
      eth0: addresses.map((address) => entry(address, false)),
    }),
  };
}

/**
 * How a client that trusts only `caCert` judges a server presenting `cert`:
 * null when it trusts the chain and, when a name is given, the certificate
 * holds that name; otherwise why not. Over loopback only.
 */
export async function tlsVerdict(files: { key: string; cert: string; caCert: string }, name?: string): Promise<string | null> {
  const server = https.createServer({ key: files.key, cert: files.cert + files.caCert });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  try {
    const { port } = server.address() as AddressInfo;
    const servername = name && !isIpAddress(name) ? name : undefined;
    return await new Promise<string | null>((resolve, reject) => {
      const options = { host: '127.0.0.1', port, ca: files.caCert, servername, rejectUnauthorized: false, checkServerIdentity: () => undefined };
      const socket = tls.connect(options, () => {
        if (!socket.authorized) resolve(String(socket.authorizationError));
        else resolve(name ? (tls.checkServerIdentity(name, socket.getPeerCertificate())?.message ?? null) : null);
        socket.destroy();
      });
      socket.on('error', reject);
    });
  } finally {
    server.close();
  }
}
