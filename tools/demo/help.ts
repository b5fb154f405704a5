/** The test generator's help document, as HTML that the generator step prints to Help.pdf. */
export function helpHtml(): string {
  // The markup is fixed text with nothing interpolated, so two calls return the same string. It is
  // a template literal: a backtick or a dollar sign followed by an opening brace typed into the
  // help text needs a backslash, while quotes and apostrophes can stand as they are. With the A4
  // size and margins below, the text area is 210 - 40 = 170 mm wide and 297 - 44 = 253 mm high.
  // The first two sections have the class page, which forces a break after them; the last goes
  // without it so that no empty sheet follows. Button names are plain words here and must be kept
  // in step by hand.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Test Generator: Help</title>
<style>
  @page { size: A4; margin: 22mm 20mm; }
  body { font-family: 'DejaVu Sans', sans-serif; font-size: 11.5pt; line-height: 1.5; color: #1d2a30; }
  h1 { color: #003d59; font-size: 24pt; margin: 0 0 4mm; }
  h2 { color: #003d59; font-size: 15pt; margin: 8mm 0 2mm; border-bottom: 2px solid #1b8a8f; }
  .lead { font-size: 13pt; color: #37474f; }
  .page { page-break-after: always; }
  .tip { background: #eef4f6; border-left: 4px solid #1b8a8f; padding: 3mm 4mm; margin: 4mm 0; }
  li { margin: 1.5mm 0; }
  b { color: #003d59; }
</style></head>
<body>
<section class="page">
  <h1>Test Generator</h1>
  <p class="lead">Make a question paper or a worksheet from the questions of this book in a few
  minutes, look it over, add questions of your own, and print it for your class.</p>
  <h2>Starting</h2>
  <p>Open the book's menu and choose <b>Test Generator</b>. Press <b>Start</b> and pick a mode:</p>
  <ul>
    <li><b>Auto</b>: you choose chapters and how many questions of each type you want; the
    generator picks the questions for you.</li>
    <li><b>Manual</b>: you browse the book's questions chapter by chapter and tick the ones you
    want.</li>
  </ul>
  <p>The arrow at the top left of the start screen takes you back to the book. On every other
  screen, <b>Help</b> opens this document and <b>Home</b> brings you back to the start. On a
  test preview or a final paper, Home asks first, because your test is lost when you leave it.</p>
  <h2>Auto mode</h2>
  <ol>
    <li>Tick the chapters in the <b>Table of Contents</b> on the left, or tick <b>Check All</b>.</li>
    <li>If you like, narrow the choice with <b>Objectives</b> and <b>Difficulty Level</b> (hold
    Ctrl or Shift to pick several). Press <b>Submit</b>.</li>
    <li>Choose <b>Worksheet</b> or <b>Test Paper</b>. Tick each type of question you want and type
    how many. The number after each field tells you how many such questions the chapters hold.</li>
    <li>For a test paper, type the <b>Duration</b> in minutes and the marks for each question of a
    type; the totals add up as you type. Press <b>Submit</b>.</li>
  </ol>
  <div class="tip">If you ask for more questions of a type than the chapters hold, the test gets
  all there are, and the generator tells you so.</div>
</section>
<section class="page">
  <h2>Manual mode</h2>
  <p>The <b>Table of Contents</b> tree on the left lists the classes, chapters and types of
  question. Choose an entry (with the mouse, or with the arrow keys and Enter). On the right you
  see where you are, the entries below it and a line that counts its questions and how many of
  them are in your test. At the level of a question type, each question has a tick box: tick it to
  put the question in your test. Chapters that hold questions of your test are shown in bold.
  When you are ready, press <b>Preview test</b>.</p>
  <h2>The test preview</h2>
  <p>The preview shows your paper as it will be printed: one section per type of question, and
  under each a numbered instruction with its questions. The instructions are numbered 1, 2, 3 …
  through the whole paper.</p>
  <ul>
    <li><b>Include Answers</b> shows the answers under the questions; <b>Show Marks</b> shows each
    question's marks, which you can change.</li>
    <li>Under each question, <b>Edit</b> lets you change its words, <b>Remove</b> takes it out and
    <b>Replace</b> offers other questions of the same type and chapter to take its place.</li>
    <li><b>Add New Question</b> (or <b>Add Your Question</b> in manual mode) lets you write a
    question of your own: its type, instruction, question, a picture if you like, the answer and
    its marks. It joins the paper at once. Your questions stay only until you leave the
    generator; nothing is sent anywhere.</li>
    <li><b>Add More Textbook Questions</b> or <b>Add More Questions</b> takes you back to choose
    more.</li>
  </ul>
</section>
<section>
  <h2>Finishing and printing</h2>
  <p>Press <b>Finalise</b>. Fill in the paper's details: School, Subject, Class, Name and Time (in
  minutes), and choose a logo if you like. Press <b>Submit</b> to see the final paper.</p>
  <ul>
    <li><b>Print Student Copy</b> prints the paper without answers.</li>
    <li><b>Print Teacher Copy</b> prints it with every answer.</li>
    <li><b>Back</b> returns to the preview, where you can still change the paper.</li>
  </ul>
  <h2>Using the keyboard</h2>
  <p>Every button and field can be reached with Tab. In the tree, the arrow keys move, open and
  close entries, and Enter or Space chooses one. Escape closes a popup, and the focus returns to
  where you were.</p>
  <div class="tip">Nothing you make is kept after you leave the generator or reload it. Print or
  save your paper before you go.</div>
</section>
</body></html>`;
}
