// The demo courses with their papers and the grades of each paper.
import type { Run } from './run.ts';

export function demoCourses(run: Run) {
  const courses: [string, string, [string, string, number, string, [string, string | null][]][]][] =
    [
      [
        'IGCSE Mathematics',
        '0580',
        [
          [
            'Paper 2 (Extended)',
            'May / June',
            5400,
            '100',
            [
              ['A*', '85'],
              ['A', '70'],
              ['B', '55'],
              ['C', '40'],
              ['D', '30'],
              ['E', '20'],
              ['U', null],
            ],
          ],
          [
            'Paper 4 (Extended)',
            'May / June',
            9000,
            '130',
            [
              ['A*', '108'],
              ['A', '90'],
              ['B', '72'],
              ['C', '54'],
              ['D', '40'],
              ['E', '28'],
              ['U', '0'],
            ],
          ],
        ],
      ],
      [
        'A Level Mathematics',
        '9709',
        [
          [
            'Pure Mathematics 1',
            'October / November',
            6600,
            '75',
            [
              ['A', '58'],
              ['B', '50'],
              ['C', '42'],
              ['D', '34'],
              ['E', '26'],
              ['U', null],
            ],
          ],
          [
            'Pure Mathematics 3',
            'October / November',
            6600,
            '75',
            [
              ['A', '55'],
              ['B', '47'],
              ['C', '39'],
              ['D', '31'],
              ['E', '23'],
              ['U', null],
            ],
          ],
          [
            'Mechanics',
            'May / June',
            4500,
            '50',
            [
              ['A', '38'],
              ['B', '33'],
              ['C', '28'],
              ['D', '23'],
              ['E', '18'],
              ['U', null],
            ],
          ],
        ],
      ],
      [
        'IGCSE Additional Mathematics',
        '0606',
        [
          [
            'Paper 1',
            'May / June',
            3600,
            '80',
            [
              ['A', '56'],
              ['B', '44'],
              ['C', '32'],
              ['U', '0'],
            ],
          ],
          [
            'Paper 2',
            'October / November',
            3660,
            '80',
            [
              ['A', '58'],
              ['B', '46'],
              ['C', ''],
              ['U', null],
            ],
          ],
        ],
      ],
      [
        'SAT Math',
        'SAT',
        [
          [
            'Module 1',
            'Every month',
            2100,
            '400',
            [
              ['Top', '380'],
              ['Good', '300'],
              ['Fair', '220'],
            ],
          ],
        ],
      ],
    ];
  for (const [name, code, paperList] of courses) {
    const courseId = run('INSERT INTO courses (name, code) VALUES (?, ?)', name, code);
    paperList.forEach(([paper, average, duration, max, grades], position) => {
      const paperId = run(
        'INSERT INTO papers (course_id, name, average_date, duration, max_grade, position) VALUES (?, ?, ?, ?, ?, ?)',
        courseId,
        paper,
        average,
        duration,
        max,
        position,
      );
      grades.forEach(([key, grade], i) =>
        run(
          'INSERT INTO grades (paper_id, key, grade, position) VALUES (?, ?, ?, ?)',
          paperId,
          key,
          grade,
          i,
        ),
      );
    });
  }
}
