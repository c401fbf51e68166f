// Real PDF documents made with pdfkit: the performance report, marked copies and demo papers.
import PdfKit from 'pdfkit';

type Doc = InstanceType<typeof PdfKit>;

function render(build: (doc: Doc) => void, title: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const doc = new PdfKit({
      size: 'A4',
      margin: 50,
      info: { Title: title, Author: 'Dr. Kestrava team' },
    });
    const chunks: Buffer[] = [];
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
    try {
      build(doc);
      doc.end();
    } catch (error) {
      reject(error);
    }
  });
}

function heading(doc: Doc, text: string) {
  doc
    .moveDown(0.8)
    .font('Helvetica-Bold')
    .fontSize(14)
    .fillColor('#bb2d31')
    .text(text)
    .fillColor('#000');
  doc.font('Helvetica').fontSize(10).moveDown(0.3);
}

function row(doc: Doc, cells: string[], widths: number[], bold = false) {
  const y = doc.y;
  let x = doc.page.margins.left;
  doc.font(bold ? 'Helvetica-Bold' : 'Helvetica').fontSize(10);
  let height = 0;
  cells.forEach((cell, i) => {
    const h = doc.heightOfString(cell, { width: widths[i] - 6 });
    height = Math.max(height, h);
    doc.text(cell, x, y, { width: widths[i] - 6 });
    x += widths[i];
  });
  doc.x = doc.page.margins.left;
  doc.y = y + height + 4;
  if (doc.y > doc.page.height - doc.page.margins.bottom - 30) doc.addPage();
}

export type ReportInput = {
  student: string;
  email: string;
  className: string;
  category: string;
  from: string;
  to: string;
  generatedAt: string;
  attendances: { date: string; time: string; present: boolean }[];
  tasks: {
    kind: string;
    name: string;
    due: string;
    state: string;
    score: number | null;
    max: number;
  }[];
};

export function reportPdf(input: ReportInput): Promise<Buffer> {
  return render((doc) => {
    doc.font('Helvetica-Bold').fontSize(20).fillColor('#bb2d31').text('Performance report');
    doc.fillColor('#000').font('Helvetica').fontSize(11).moveDown(0.5);
    doc.text(`Student: ${input.student} <${input.email}>`);
    doc.text(`Class: ${input.className} (${input.category})`);
    doc.text(`Period: ${input.from} to ${input.to}`);
    doc.text(`Generated: ${input.generatedAt}`);

    const attended = input.attendances.filter((a) => a.present).length;
    const marked = input.tasks.filter((t) => t.score !== null);
    const scored = marked.reduce((sum, t) => sum + (t.score ?? 0), 0);
    const possible = marked.reduce((sum, t) => sum + t.max, 0);
    heading(doc, 'Summary');
    doc.text(
      `Sessions attended: ${attended} of ${input.attendances.length}` +
        (input.attendances.length
          ? ` (${Math.round((attended / input.attendances.length) * 100)}%)`
          : ''),
    );
    doc.text(`Assignments due in the period: ${input.tasks.length}, marked: ${marked.length}`);
    doc.text(
      `Marks obtained: ${scored} of ${possible}` +
        (possible ? ` (${Math.round((scored / possible) * 1000) / 10}%)` : ''),
    );

    heading(doc, 'Attendance');
    if (input.attendances.length === 0) doc.text('No sessions in this period.');
    else {
      row(doc, ['Date', 'Time', 'Attendance'], [140, 120, 200], true);
      for (const a of input.attendances)
        row(doc, [a.date, a.time.slice(0, 5), a.present ? 'Present' : 'Absent'], [140, 120, 200]);
    }

    heading(doc, 'Quizzes, exams and homework');
    if (input.tasks.length === 0) doc.text('No assignments due in this period.');
    else {
      const widths = [70, 160, 110, 80, 75];
      row(doc, ['Kind', 'Name', 'Due', 'State', 'Score'], widths, true);
      for (const t of input.tasks) {
        row(
          doc,
          [
            t.kind,
            t.name,
            t.due.slice(0, 16).replace('T', ' '),
            t.state,
            t.score === null ? '-' : `${t.score} / ${t.max}`,
          ],
          widths,
        );
      }
    }
  }, `Performance report: ${input.className}`);
}

// The marked copy that a teacher hands back when marking without a file of their own.
export function markedPdf(input: {
  student: string;
  assignment: string;
  score: number;
  max: number;
  comment: string;
  markedAt: string;
}) {
  return render((doc) => {
    doc.font('Helvetica-Bold').fontSize(20).fillColor('#bb2d31').text('Marked answer');
    doc.fillColor('#000').font('Helvetica').fontSize(12).moveDown();
    doc.text(`Student: ${input.student}`);
    doc.text(`Assignment: ${input.assignment}`);
    doc.text(`Marked: ${input.markedAt}`);
    doc.moveDown().font('Helvetica-Bold').fontSize(28).text(`${input.score} / ${input.max}`);
    if (input.comment) {
      doc.moveDown().font('Helvetica-Bold').fontSize(12).text('Comments');
      doc.font('Helvetica').text(input.comment);
    }
  }, `Marked: ${input.assignment}`);
}

// A small document with a title and a few lines (past papers, demo answers).
export function simplePdf(title: string, lines: string[]) {
  return render((doc) => {
    doc.font('Helvetica-Bold').fontSize(18).fillColor('#bb2d31').text(title);
    doc.fillColor('#000').font('Helvetica').fontSize(12).moveDown();
    lines.forEach((line, i) => doc.text(`${i + 1}. ${line}`).moveDown(0.5));
  }, title);
}
