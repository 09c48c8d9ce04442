/*
 * Each connection keeps its own parse state, while one list of taken recipients serves them all
 * and reaches the caller live. Incoming text is cut into CRLF lines, each read as a command or,
 * between DATA and a lone dot, as message text that is dropped.
 */
import net from 'node:net';

export interface SmtpDePrueba {
  url: string;
  /** Recipients whose message the server took. */
  aceptados: string[];
  cerrar(): Promise<void>;
}

/**
 * A plain SMTP server on a local port that takes every message except those to the recipients `rechazo` answers
 * with a reply (for example "550 5.1.1 …"), as a real server refuses an unknown mailbox.
 */
export async function smtpDePrueba(rechazo: (destinatario: string) => string | null): Promise<SmtpDePrueba> {
  const aceptados: string[] = [];
  const servidor = net.createServer((s) => {
    let destinatarios: string[] = [];
    let enDatos = false;
    // A chunk can end mid-line: "MA" waits here until "IL ...\r\n" completes it.
    let pendiente = '';
    s.write('220 prueba ESMTP\r\n');
    s.on('data', (trozo) => {
      pendiente += trozo.toString('utf8');
      let fin: number;
      while ((fin = pendiente.indexOf('\r\n')) >= 0) {
        const linea = pendiente.slice(0, fin);
        pendiente = pendiente.slice(fin + 2);
        if (enDatos) {
          if (linea === '.') {
            enDatos = false;
            // Recipients count only once the final dot arrives, so RSET or a dropped connection
            // before it records none.
            aceptados.push(...destinatarios);
            destinatarios = [];
            s.write('250 2.0.0 Aceptado\r\n');
          }
          continue;
        }
        const orden = linea.slice(0, 4).toUpperCase();
        if (orden === 'EHLO' || orden === 'HELO') s.write('250 prueba\r\n');
        else if (orden === 'MAIL') s.write('250 2.1.0 Bien\r\n');
        else if (orden === 'RCPT') {
          const destinatario = /<([^>]*)>/.exec(linea)?.[1] ?? '';
          const negativa = rechazo(destinatario);
          // An empty reply accepts the recipient, just as null does.
          if (negativa) s.write(`${negativa}\r\n`);
          else {
            destinatarios.push(destinatario);
            s.write('250 2.1.5 Bien\r\n');
          }
        } else if (orden === 'DATA') {
          enDatos = true;
          s.write('354 Siga\r\n');
        } else if (orden === 'QUIT') s.end('221 Adiós\r\n');
        else if (orden === 'RSET') {
          destinatarios = [];
          s.write('250 Bien\r\n');
        } else s.write('502 No implementado\r\n');
      }
    });
    // Without a listener, a connection reset would be thrown as an uncaught exception.
    s.on('error', () => {});
  });
  // Port 0 lets the system pick a free one, known only after listening starts.
  await new Promise<void>((listo) => servidor.listen(0, '127.0.0.1', listo));
  const { port } = servidor.address() as net.AddressInfo;
  return {
    url: `smtp://127.0.0.1:${port}`,
    aceptados,
    // Resolves only after open connections have ended too.
    cerrar: () => new Promise<void>((listo) => servidor.close(() => listo())),
  };
}
