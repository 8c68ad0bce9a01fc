// Recorded solves of every level, in the loops text: the echoes' runs, then the winning live run.
export const ECHO_SOLUTIONS: Readonly<Record<string, readonly string[]>> = {
  'c1-01': [
    'c51.c145g36',
    'c52a4.c164g4b4c13',
  ],
  'c1-02': [
    'b68a4.b12f8g4b12a4.c135',
  ],
  'c1-03': [
    'c64b4a3.c60g4c135',
  ],
  'c1-04': [
    'c52a134c16a16c108a4.c56g24c300',
  ],
  'c1-05': [
    'c600.b88a64g12c4g12c4g20e4b4f8e4c4f12b52c',
  ],
  'c1-06': [
    'c40a104c20a16c160a4.c60g4a16c60a16c36a4.c46g24c46g24c400',
  ],
  'c2-01': [
    'c120.c81g29cg84',
    'c96a4.c88g4c8f4e4g4e4c69',
  ],
  'c2-02': [
    'c76a4.c72g4b4c4g4f4e4g4c56a4.c72g4b4c4g4f4e4g4c48g4c4a4f4g4e4g4c59',
  ],
  'c2-03': [
    'c68g4c19.c68g4c4g4c20g12c84',
  ],
  'c2-04': [
    'c96a104g20.c100a4c4f4a4e4a4c4f8e4g4e4c4a4b4c4f8g4a4e4c4a16c8g12c98',
  ],
  'c2-05': [
    'a30c60g20c30g20c30.c90a90b400',
  ],
  'c2-06': [
    'c110a90g20.c110a10g20a62g20.c110a40g20a47g20c300',
  ],
  'c3-01': [
    'b76a4.c52g4c8b4g4a12e16g4c4g8c8g24c4g20c59',
  ],
  'c3-02': [
    'b4f4a4b4f4b4f28b8.c36g8f4c4a4f4a4c52',
  ],
  'c3-03': [
    'b24a154c40.c40a104c12g4a160c47',
  ],
  'c3-04': [
    'b600.c80g4a16c32g12c12g8c4g4c4g24c42',
  ],
  'c3-05': [
    'c140a4.c92b4c119',
  ],
  'c3-06': [
    'b68a134c80g.c41a129c36a250c100',
  ],
  'c4-01': [
    'c92.c172',
  ],
  'c4-02': [
    'c24a94b20.c199',
  ],
  'c4-03': [
    'b56f4a12c4.c76f4c52',
  ],
  'c4-04': [
    'e20a40.a40c300',
  ],
  'c4-05': [
    'b68a4.c20a304.c36a8e4c4b4a4g4f4b4c4g4b4a4b4c4b4c4f4c4b4g4c4a16g4c8a32g16c70',
  ],
  'c4-06': [
    'b24a124c20.e20a40.a40c400',
  ],
  'd-01': [
    'c48g8c20a4.c48g8c16g4c4b4c4g8c17.c48g8c16g4c4b4c4g12c16g4c86',
  ],
  'd-02': [
    'a30c60g20c30g20c30.c90a30e20a80b400',
  ],
  'd-03': [
    'c12a64b8a54c8a4.c241',
  ],
  'd-04': [
    'c52a64b112a4.c56g4c8g16c40g4b4g4b4f4c8b4g4b4c4f4g4b4c4f4c4f4c4b4g4c4g4a16c52',
  ],
  'd-05': [
    'c60g4c16.c52g12c16g4c109',
  ],
  'd-06': [
    'e20a40.a40c217',
  ],
  'd-07': [
    'b12a154c40.e20a40.a40c52a84c16g4c12a96c68',
  ],
  'd-08': [
    'c120.c112f4a30g20.c95g20a41g20c200',
  ],
  'd-09': [
    'c56a4.c104a34c96',
  ],
  'd-10': [
    'b32a204c30.c32g16c4g4c8g20c80g4f4g8c4g4c4g28c4a16c4g16c4g4c8g8c4g4c4g16c51',
  ],
  'd-11': [
    'c119.e20a40.a40c86g30a5g24c200',
  ],
  'd-12': [
    'c168a4.c88g4f4c128',
  ],
  'd-13': [
    'c24a104b300.c100a11.a150c24g4f4e4a4e12a4b8f8b4f4b24c',
  ],
  'd-14': [
    'c56g4a16.b20a300.b24a80b300',
  ],
  'd-15': [
    'b20f12b20f4b32a4b400.c24a64c12a8c82',
  ],
  'd-16': [
    'c46.b20a16b8a6c104g4f4e4a4g12c71',
  ],
};
