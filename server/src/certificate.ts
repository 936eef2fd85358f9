// The listener's TLS key and self-signed certificate, made once and kept in the data folder.
import fs from 'node:fs';
import path from 'node:path';
import { generate } from 'selfsigned';

export async function certificate(
  dataDir: string,
  host: string,
): Promise<{ key: string; cert: string }> {
  const keyFile = path.join(dataDir, 'tls-key.pem');
  const certFile = path.join(dataDir, 'tls-cert.pem');
  // Both files must exist for the stored pair to be reused, and it is returned as it is: `host`
  // only matters when a pair is made. If either is missing, both are written anew, so key and
  // certificate always match.
  if (fs.existsSync(keyFile) && fs.existsSync(certFile)) {
    return { key: fs.readFileSync(keyFile, 'utf8'), cert: fs.readFileSync(certFile, 'utf8') };
  }
  // Type 2 is a DNS name and type 7 an IP address.
  const altNames: { type: 2 | 7; value?: string; ip?: string }[] = [
    { type: 2, value: 'localhost' },
    { type: 7, ip: '127.0.0.1' },
  ];
  if (/^\d+\.\d+\.\d+\.\d+$/.test(host) && host !== '127.0.0.1')
    altNames.push({ type: 7, ip: host });
  else if (host !== 'localhost' && !host.includes(':')) altNames.push({ type: 2, value: host });
  const pems = await generate([{ name: 'commonName', value: host }], {
    keyType: 'ec',
    algorithm: 'sha256',
    notAfterDate: new Date(Date.now() + 825 * 86400 * 1000),
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      { name: 'subjectAltName', altNames },
    ],
  });
  // The mode lets only the owner read a newly created key file.
  fs.writeFileSync(keyFile, pems.private, { mode: 0o600 });
  fs.writeFileSync(certFile, pems.cert);
  return { key: pems.private, cert: pems.cert };
}
