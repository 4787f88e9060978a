import QRCode from 'qrcode';

/** Where the printed code points: a payment page, the ticket's fields after the "#". */
export const TICKET_QR_PREFIX = 'https://pago.velmora.example/t';

export interface TicketQrFields {
  LineaDeNegocio: string;
  Ceco: string;
  IdTienda: string;
  IdFactura: string;
}

/** The letter printed after the cost centre: a checksum the till adds to the first field. */
export function checkLetter(text: string): string {
  let sum = 0;
  for (const [i, char] of [...text].entries()) sum += (i + 1) * char.charCodeAt(0);
  return String.fromCharCode(65 + (sum % 26));
}

/** The text of the QR code printed on a ticket: prefix#<line><ceco><check>&u=<store>&s=<ticket>. */
export function ticketQrText(fields: TicketQrFields): string {
  const first = `${fields.LineaDeNegocio}${fields.Ceco}`;
  return `${TICKET_QR_PREFIX}#${first}${checkLetter(first)}&u=${fields.IdTienda}&s=${fields.IdFactura}`;
}

export interface ScannerTestCode {
  id: string;
  /** What is odd about the code. */
  caso: string;
  /** What the app's scanner makes of it. */
  resultado: string;
  texto: string;
}

export const SCANNER_TEST_CODE_IDS = [
  'invalido',
  'inexistente',
  'orden',
  'u-vacio',
  'interrogacion',
  'campo-corto',
] as const;

/**
 * Codes beside a ticket's own that a scanner must refuse, or read by position rather than by
 * label: the scanner cuts the text at "?", "#", "&u=" and "&s=" and takes the pieces in order.
 */
export function scannerTestCodes(fields: TicketQrFields, mesa: string): ScannerTestCode[] {
  const first = `${fields.LineaDeNegocio}${fields.Ceco}`;
  const check = checkLetter(first);
  const notFound = 'se lee por posición y el ticket no existe: «Ticket no encontrado.»';
  return [
    {
      id: 'invalido',
      caso: 'sin «#»',
      resultado: 'rechazado: «Ticket Inválido.»',
      texto: `${TICKET_QR_PREFIX}/${first}${check}&u=${fields.IdTienda}&s=${fields.IdFactura}`,
    },
    {
      id: 'inexistente',
      caso: 'bien formado, de un ticket que no existe',
      resultado: '«Ticket no encontrado.»',
      texto: `${TICKET_QR_PREFIX}#${first}${check}&u=${fields.IdTienda}&s=00000000`,
    },
    {
      id: 'orden',
      caso: '«&s=» antes de «&u=»',
      resultado: 'se lee por posición: es el código de este ticket',
      texto: `${TICKET_QR_PREFIX}#${first}${check}&s=${fields.IdTienda}&u=${fields.IdFactura}`,
    },
    {
      id: 'u-vacio',
      caso: '«&u=» vacío',
      resultado: notFound,
      texto: `${TICKET_QR_PREFIX}#${first}${check}&u=&s=${fields.IdFactura}`,
    },
    {
      id: 'interrogacion',
      caso: '«?» antes de «#»',
      resultado: notFound,
      texto: `${TICKET_QR_PREFIX}?mesa=${mesa}#${first}${check}&u=${fields.IdTienda}&s=${fields.IdFactura}`,
    },
    {
      id: 'campo-corto',
      caso: 'primer campo de tres caracteres',
      resultado: notFound,
      texto: `${TICKET_QR_PREFIX}#${fields.LineaDeNegocio}${check}&u=${fields.IdTienda}&s=${fields.IdFactura}`,
    },
  ];
}

export function ticketQrPng(text: string): Promise<Buffer> {
  return QRCode.toBuffer(text, { type: 'png', errorCorrectionLevel: 'M', margin: 4, scale: 8 });
}

/**
 * The code as one frame of a YUV4MPEG2 video, the format Chromium's fake camera reads
 * (--use-file-for-fake-video-capture): black modules on white, centred.
 */
export function ticketQrY4m(text: string, width = 640, height = 480): Buffer {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const modules = qr.modules.size;
  const quiet = 4;
  const scale = Math.floor(Math.min(width, height) / (modules + 2 * quiet));
  const side = scale * modules;
  const x0 = Math.floor((width - side) / 2);
  const y0 = Math.floor((height - side) / 2);
  const luma = Buffer.alloc(width * height, 235);
  for (let row = 0; row < modules; row += 1) {
    for (let col = 0; col < modules; col += 1) {
      if (!qr.modules.get(row, col)) continue;
      for (let dy = 0; dy < scale; dy += 1) {
        luma.fill(
          16,
          (y0 + row * scale + dy) * width + x0 + col * scale,
          (y0 + row * scale + dy) * width + x0 + (col + 1) * scale,
        );
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const header = Buffer.from(
    `YUV4MPEG2 W${width} H${height} F1:1 Ip A1:1 C420jpeg\nFRAME\n`,
    'ascii',
  );
  return Buffer.concat([header, luma, chroma]);
}
