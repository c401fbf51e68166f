// The past papers of the demo data: real PDF files in a folder tree, one tree per category.
import { simplePdf } from '../pdf.ts';

export async function pastPaperPdfs(): Promise<[string, Buffer][]> {
  const papers: [string, string[]][] = [
    ['IGCSE/2024/May June', ['Paper 2 (Extended)', 'Paper 2 Mark Scheme', 'Paper 4 (Extended)']],
    ['IGCSE/2023/October November', ['Paper 2 (Extended)', 'Paper 4 (Extended)']],
    ['IGCSE/Topic questions', ['Algebra', 'Geometry']],
    ['A Level/2024/Pure Mathematics 1', ['Paper 12', 'Paper 12 Mark Scheme']],
    ['A Level/2024/Mechanics', ['Paper 42']],
    ['American Diploma/SAT', ['Practice Test 1', 'Practice Test 2']],
    // Deeper trees, with names that a query reserves.
    [
      'IGCSE/Topic questions/Number & Algebra/Set #1 + 100% answers',
      ['Fractions & Percentages', 'Indices #2', 'Sequences + Series'],
    ],
    ['A Level/2024/Mechanics/Variant 41 + 42', ['Paper 41', 'Paper 42 & Mark Scheme']],
    ['American Diploma/SAT/Digital SAT/Module 1 & 2', ['Math Module 1', 'Math Module 2']],
  ];
  const pdfs: [string, Buffer][] = [];
  for (const [folder, names] of papers) {
    for (const name of names) {
      pdfs.push([
        `${folder}/${name}.pdf`,
        await simplePdf(`${folder.replace(/\//g, ' · ')}: ${name}`, [
          'Answer all the questions.',
          'Show your working clearly.',
          'Calculators are allowed unless stated otherwise.',
        ]),
      ]);
    }
  }
  return pdfs;
}
