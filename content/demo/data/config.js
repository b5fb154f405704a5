// Book configuration of the Satchel demo book "My Computer Book", Class 2.
// Values use the record notation: JSON that also takes bare or single-quoted keys,
// single-quoted strings, trailing commas, comments and \/ in paths.

// false = hotspot positioning mode for the people who place hotspots.
var PRODUCTION_MODE = true;

/**
 * Declared with var so that it becomes a property of window, where the benchmark's storeNotes
 * reads it. config.id is the prefix of stored notes: the notes of flip page 3 lie under
 * satchel-demo-computer-2_note_3, so a new id no longer finds notes saved under the old one.
 * Sections differ in shape: "content" entries have a numeric page and a title only, Animations
 * nests its entries in groups under items, and Interactivities is a flat list; in these two, page
 * is a string. A \/ in a path is just a slash once read.
 */
var appdb = {
  config: {
    subject: '',
    'class': '2',
    id: 'satchel-demo-computer-2',
    totalPages: 100,
    bookWidth: 1305,
    bookHeight: 1710,
    prePages: [
      { pageUrl: 'cover.jpg', pageName: 'Cover' },
      { pageUrl: 'blank.jpg', pageName: 'Blank' },
    ],
  },
  ebook: {
    // Side menu sections, in menu order.
    "toc": {
      "icon": "fa-book",
      "menu": "Table of Contents",
      "link": "content",
      "data": [
        { "page": 9, "title": "1. Computer and its Uses" },
        { "page": 20, "title": "2. Parts of a Computer" },
        { "page": 28, "title": "3. The Keyboard" },
        { "page": 36, "title": "4. The Mouse" },
        { "page": 48, "title": "5. Fun with Paint" },
        { "page": 58, "title": "6. More Tools in Paint" },
        { "page": 70, "title": "7. Starting and Shutting Down" },
        { "page": 78, "title": "8. Let's Type" },
        { "page": 86, "title": "9. Using a Computer Safely" }
      ]
    },
    'Animations': {
      'icon': 'fa-video-camera',
      'menu': 'Animations',
      'link': 'video',
      'data': [
        {
          'group': 'Chapter 1',
          'items': [
            { 'path': 'resources\/Animations\/Page_9.mp4', 'title': 'Meet the Computer', 'size': '1024x720', 'page': '9', 'captions': 'resources\/Animations\/Page_9.vtt' },
            { 'path': 'resources\/Animations\/Page_11.mp4', 'title': 'Machines Around Us', 'size': '1024x720', 'page': '11', 'captions': 'resources\/Animations\/Page_11.vtt' },
            { 'path': 'resources\/Animations\/Page_11_1.mp4', 'title': 'A Smart Machine', 'size': '1024x720', 'page': '11', 'captions': 'resources\/Animations\/Page_11_1.vtt' },
            { 'path': 'resources\/Animations\/Page_12.mp4', 'title': 'What a Computer Can Do', 'size': '1024x720', 'page': '12', 'captions': 'resources\/Animations\/Page_12.vtt' },
            { 'path': 'resources\/Animations\/Page_14.mp4', 'title': 'Computers in Shops', 'size': '1024x720', 'page': '14', 'captions': 'resources\/Animations\/Page_14.vtt' },
            { 'path': 'resources\/Animations\/Page_14_1.mp4', 'title': 'Computers in Banks', 'size': '1024x720', 'page': '14', 'captions': 'resources\/Animations\/Page_14_1.vtt' },
            { 'path': 'resources\/Animations\/Page_16.mp4', 'title': 'Computers Help Everyone', 'size': '1024x720', 'page': '16', 'captions': 'resources\/Animations\/Page_16.vtt' },
          ],
        },
        {
          'group': 'Chapter 2',
          'items': [
            { 'path': 'resources\/Animations\/Page_20.mp4', 'title': 'Parts of a Computer', 'size': '1024x720', 'page': '20', 'captions': 'resources\/Animations\/Page_20.vtt' },
            { 'path': 'resources\/Animations\/Page_21.mp4', 'title': 'The Monitor', 'size': '1024x720', 'page': '21', 'captions': 'resources\/Animations\/Page_21.vtt' },
            { 'path': 'resources\/Animations\/Page_21_1.mp4', 'title': 'The CPU', 'size': '1024x720', 'page': '21', 'captions': 'resources\/Animations\/Page_21_1.vtt' },
            { 'path': 'resources\/Animations\/Page_23.mp4', 'title': 'Speakers', 'size': '1024x720', 'page': '23', 'captions': 'resources\/Animations\/Page_23.vtt' },
            { 'path': 'resources\/Animations\/Page_23_1.mp4', 'title': 'The Printer', 'size': '1024x720', 'page': '23', 'captions': 'resources\/Animations\/Page_23_1.vtt' },
          ],
        },
        {
          'group': 'Chapter 3',
          'items': [
            { 'path': 'resources\/Animations\/Page_28.mp4', 'title': 'Let\'s Meet the Keyboard', 'size': '1024x720', 'page': '28', 'captions': 'resources\/Animations\/Page_28.vtt' },
            { 'path': 'resources\/Animations\/Page_30.mp4', 'title': 'Number Keys', 'size': '1024x720', 'page': '30', 'captions': 'resources\/Animations\/Page_30.vtt' },
            { 'path': 'resources\/Animations\/Page_30_1.mp4', 'title': 'Special Keys', 'size': '1024x720', 'page': '30', 'captions': 'resources\/Animations\/Page_30_1.vtt' },
            { 'path': 'resources\/Animations\/Page_31.mp4', 'title': 'The Spacebar', 'size': '1024x720', 'page': '31', 'captions': 'resources\/Animations\/Page_31.vtt' },
            { 'path': 'resources\/Animations\/Page_32.mp4', 'title': 'Enter and Backspace', 'size': '1024x720', 'page': '32', 'captions': 'resources\/Animations\/Page_32.vtt' },
          ],
        },
        {
          'group': 'Chapter 4',
          'items': [
            { 'path': 'resources\/Animations\/Page_36.mp4', 'title': 'Say Hello to the Mouse', 'size': '1024x720', 'page': '36', 'captions': 'resources\/Animations\/Page_36.vtt' },
            { 'path': 'resources\/Animations\/Page_38.mp4', 'title': 'Holding the Mouse', 'size': '1024x720', 'page': '38', 'captions': 'resources\/Animations\/Page_38.vtt' },
            { 'path': 'resources\/Animations\/Page_38_1.mp4', 'title': 'The Mouse Pointer', 'size': '1024x720', 'page': '38', 'captions': 'resources\/Animations\/Page_38_1.vtt' },
            { 'path': 'resources\/Animations\/Page_40.mp4', 'title': 'Click', 'size': '1024x720', 'page': '40', 'captions': 'resources\/Animations\/Page_40.vtt' },
            { 'path': 'resources\/Animations\/Page_42.mp4', 'title': 'Right-click', 'size': '1024x720', 'page': '42', 'captions': 'resources\/Animations\/Page_42.vtt' },
            { 'path': 'resources\/Animations\/Page_42_1.mp4', 'title': 'Drag and Drop', 'size': '1024x720', 'page': '42', 'captions': 'resources\/Animations\/Page_42_1.vtt' },
            { 'path': 'resources\/Animations\/Page_44.mp4', 'title': 'Kinds of Mouse', 'size': '1024x720', 'page': '44', 'captions': 'resources\/Animations\/Page_44.vtt' },
          ],
        },
        {
          'group': 'Chapter 5',
          'items': [
            { 'path': 'resources\/Animations\/Page_48.mp4', 'title': 'Welcome to Paint', 'size': '1024x720', 'page': '48', 'captions': 'resources\/Animations\/Page_48.vtt' },
            { 'path': 'resources\/Animations\/Page_50.mp4', 'title': 'Opening Paint', 'size': '1024x720', 'page': '50', 'captions': 'resources\/Animations\/Page_50.vtt' },
            { 'path': 'resources\/Animations\/Page_50_1.mp4', 'title': 'The Paint Window', 'size': '1024x720', 'page': '50', 'captions': 'resources\/Animations\/Page_50_1.vtt' },
            { 'path': 'resources\/Animations\/Page_52.mp4', 'title': 'The Pencil Tool', 'size': '1024x720', 'page': '52', 'captions': 'resources\/Animations\/Page_52.vtt' },
            { 'path': 'resources\/Animations\/Page_53.mp4', 'title': 'The Brush Tool', 'size': '1024x720', 'page': '53', 'captions': 'resources\/Animations\/Page_53.vtt' },
            { 'path': 'resources\/Animations\/Page_53_1.mp4', 'title': 'The Fill Tool', 'size': '1024x720', 'page': '53', 'captions': 'resources\/Animations\/Page_53_1.vtt' },
          ],
        },
        {
          'group': 'Chapter 6',
          'items': [
            { 'path': 'resources\/Animations\/Page_58.mp4', 'title': 'More Fun in Paint', 'size': '1024x720', 'page': '58', 'captions': 'resources\/Animations\/Page_58.vtt' },
            { 'path': 'resources\/Animations\/Page_60.mp4', 'title': 'Drawing a Line', 'size': '1024x720', 'page': '60', 'captions': 'resources\/Animations\/Page_60.vtt' },
            { 'path': 'resources\/Animations\/Page_60_1.mp4', 'title': 'Drawing a Rectangle', 'size': '1024x720', 'page': '60', 'captions': 'resources\/Animations\/Page_60_1.vtt' },
            { 'path': 'resources\/Animations\/Page_62.mp4', 'title': 'The Text Tool', 'size': '1024x720', 'page': '62', 'captions': 'resources\/Animations\/Page_62.vtt' },
            { 'path': 'resources\/Animations\/Page_64.mp4', 'title': 'Undo and Redo', 'size': '1024x720', 'page': '64', 'captions': 'resources\/Animations\/Page_64.vtt' },
            { 'path': 'resources\/Animations\/Page_64_1.mp4', 'title': 'The Magnifier', 'size': '1024x720', 'page': '64', 'captions': 'resources\/Animations\/Page_64_1.vtt' },
            { 'path': 'resources\/Animations\/Page_65.mp4', 'title': 'The Select Tool', 'size': '1024x720', 'page': '65', 'captions': 'resources\/Animations\/Page_65.vtt' },
          ],
        },
        {
          'group': 'Chapter 7',
          'items': [
            { 'path': 'resources\/Animations\/Page_70.mp4', 'title': 'Starting and Shutting Down', 'size': '1024x720', 'page': '70', 'captions': 'resources\/Animations\/Page_70.vtt' },
            { 'path': 'resources\/Animations\/Page_72.mp4', 'title': 'Switching On', 'size': '1024x720', 'page': '72', 'captions': 'resources\/Animations\/Page_72.vtt' },
            { 'path': 'resources\/Animations\/Page_72_1.mp4', 'title': 'The Desktop', 'size': '1024x720', 'page': '72', 'captions': 'resources\/Animations\/Page_72_1.vtt' },
            { 'path': 'resources\/Animations\/Page_74.mp4', 'title': 'Shutting Down', 'size': '1024x720', 'page': '74', 'captions': 'resources\/Animations\/Page_74.vtt' },
          ],
        },
        {
          'group': 'Chapter 8',
          'items': [
            { 'path': 'resources\/Animations\/Page_78.mp4', 'title': 'Let\'s Type', 'size': '1024x720', 'page': '78', 'captions': 'resources\/Animations\/Page_78.vtt' },
            { 'path': 'resources\/Animations\/Page_79.mp4', 'title': 'Opening Notepad', 'size': '1024x720', 'page': '79', 'captions': 'resources\/Animations\/Page_79.vtt' },
            { 'path': 'resources\/Animations\/Page_79_1.mp4', 'title': 'The Cursor', 'size': '1024x720', 'page': '79', 'captions': 'resources\/Animations\/Page_79_1.vtt' },
            { 'path': 'resources\/Animations\/Page_81.mp4', 'title': 'Caps Lock', 'size': '1024x720', 'page': '81', 'captions': 'resources\/Animations\/Page_81.vtt' },
            { 'path': 'resources\/Animations\/Page_81_1.mp4', 'title': 'The Shift Key', 'size': '1024x720', 'page': '81', 'captions': 'resources\/Animations\/Page_81_1.vtt' },
          ],
        },
        {
          'group': 'Chapter 9',
          'items': [
            { 'path': 'resources\/Animations\/Page_86.mp4', 'title': 'Using a Computer Safely', 'size': '1024x720', 'page': '86', 'captions': 'resources\/Animations\/Page_86.vtt' },
            { 'path': 'resources\/Animations\/Page_87.mp4', 'title': 'Sit Up Straight', 'size': '1024x720', 'page': '87', 'captions': 'resources\/Animations\/Page_87.vtt' },
            { 'path': 'resources\/Animations\/Page_87_1.mp4', 'title': 'A Safe Distance', 'size': '1024x720', 'page': '87', 'captions': 'resources\/Animations\/Page_87_1.vtt' },
            { 'path': 'resources\/Animations\/Page_88.mp4', 'title': 'Clean Hands', 'size': '1024x720', 'page': '88', 'captions': 'resources\/Animations\/Page_88.vtt' },
            { 'path': 'resources\/Animations\/Page_89.mp4', 'title': 'Take a Break', 'size': '1024x720', 'page': '89', 'captions': 'resources\/Animations\/Page_89.vtt' },
            { 'path': 'resources\/Animations\/Page_89_1.mp4', 'title': 'Rest Your Eyes', 'size': '1024x720', 'page': '89', 'captions': 'resources\/Animations\/Page_89_1.vtt' },
            { 'path': 'resources\/Animations\/Page_90.mp4', 'title': 'Safe on the Internet', 'size': '1024x720', 'page': '90', 'captions': 'resources\/Animations\/Page_90.vtt' },
          ],
        },
      ],
    },
    "Interactivities": {
      "icon": "fa-users",
      "menu": "Interactivities",
      "link": "iframe",
      "data": [
        { "path": "resources\/Interactivities\/Page_17\/index.html", "title": "Chapter 1 - Activity 1", "size": "1024x720", "page": "17" },
        { "path": "resources\/Interactivities\/Page_18\/index.html", "title": "Chapter 1 - Activity 2", "size": "1024x720", "page": "18" },
        { "path": "resources\/Interactivities\/Page_18_2\/index.html", "title": "Chapter 1 - Activity 3", "size": "1024x720", "page": "18" },
        { "path": "resources\/Interactivities\/Page_24\/index.html", "title": "Chapter 2 - Activity 1", "size": "1024x720", "page": "24" },
        { "path": "resources\/Interactivities\/Page_25_1\/index.html", "title": "Chapter 2 - Activity 2", "size": "1024x720", "page": "25" },
        { "path": "resources\/Interactivities\/Page_25_2\/index.html", "title": "Chapter 2 - Activity 3", "size": "1024x720", "page": "25" },
        { "path": "resources\/Interactivities\/Page_33\/index.html", "title": "Chapter 3 - Activity 1", "size": "1024x720", "page": "33" },
        { "path": "resources\/Interactivities\/Page_34_1\/index.html", "title": "Chapter 3 - Activity 2", "size": "1024x720", "page": "34" },
        { "path": "resources\/Interactivities\/Page_34_2\/index.html", "title": "Chapter 3 - Activity 3", "size": "1024x720", "page": "34" },
        { "path": "resources\/Interactivities\/Page_34_3\/index.html", "title": "Chapter 3 - Activity 4", "size": "1024x720", "page": "34" },
        { "path": "resources\/Interactivities\/Page_46_1\/index.html", "title": "Chapter 4 - Activity 1", "size": "1024x720", "page": "46" },
        { "path": "resources\/Interactivities\/Page_46_2\/index.html", "title": "Chapter 4 - Activity 2", "size": "1024x720", "page": "46" },
        { "path": "resources\/Interactivities\/Page_47\/index.html", "title": "Chapter 4 - Activity 3", "size": "1024x720", "page": "47" },
        { "path": "resources\/Interactivities\/Page_55\/index.html", "title": "Chapter 5 - Activity 1", "size": "1024x720", "page": "55" },
        { "path": "resources\/Interactivities\/Page_56_1\/index.html", "title": "Chapter 5 - Activity 2", "size": "1024x720", "page": "56" },
        { "path": "resources\/Interactivities\/Page_56_2\/index.html", "title": "Chapter 5 - Activity 3", "size": "1024x720", "page": "56" },
        { "path": "resources\/Interactivities\/Page_67_1\/index.html", "title": "Chapter 6 - Activity 1", "size": "1024x720", "page": "67" },
        { "path": "resources\/Interactivities\/Page_67_2\/index.html", "title": "Chapter 6 - Activity 2", "size": "1024x720", "page": "67" },
        { "path": "resources\/Interactivities\/Page_68_1\/index.html", "title": "Chapter 6 - Activity 3", "size": "1024x720", "page": "68" },
        { "path": "resources\/Interactivities\/Page_68_2\/index.html", "title": "Chapter 6 - Activity 4", "size": "1024x720", "page": "68" },
        { "path": "resources\/Interactivities\/Page_76_1\/index.html", "title": "Chapter 7 - Activity 1", "size": "1024x720", "page": "76" },
        { "path": "resources\/Interactivities\/Page_76_2\/index.html", "title": "Chapter 7 - Activity 2", "size": "1024x720", "page": "76" },
        { "path": "resources\/Interactivities\/Page_76_3\/index.html", "title": "Chapter 7 - Activity 3", "size": "1024x720", "page": "76" },
        { "path": "resources\/Interactivities\/Page_83\/index.html", "title": "Chapter 8 - Activity 1", "size": "1024x720", "page": "83" },
        { "path": "resources\/Interactivities\/Page_84_1\/index.html", "title": "Chapter 8 - Activity 2", "size": "1024x720", "page": "84" },
        { "path": "resources\/Interactivities\/Page_84_2\/index.html", "title": "Chapter 8 - Activity 3", "size": "1024x720", "page": "84" },
        { "path": "resources\/Interactivities\/Page_91_1\/index.html", "title": "Chapter 9 - Activity 1", "size": "1024x720", "page": "91" },
        { "path": "resources\/Interactivities\/Page_91_2\/index.html", "title": "Chapter 9 - Activity 2", "size": "1024x720", "page": "91" },
        { "path": "resources\/Interactivities\/Page_92\/index.html", "title": "Chapter 9 - Activity 3", "size": "1024x720", "page": "92" }
      ]
    },
    // The test generator opens its first path filling the window.
    "Test Generator": {
      "icon": "fa-file-text", "menu": "Test Generator", "link": "iframe",
      "data": [{ "path": "resources\/TG\/index.html", "title": "Test Generator", "size": "1100x700" }]
    },
    // Further sections this book could offer; each opens its first path filling the window.
    // "Teacher Manual": {
    //   "icon": "fa-file-pdf-o", "menu": "Answer Key", "link": "iframe",
    //   "data": [{ "path": "resources\/pdf\/TM.pdf", "title": "Answer Key", "size": "1024x720" }]
    // },
    // "Worksheet": {
    //   "icon": "fa-file-pdf-o", "menu": "Worksheet", "link": "iframe",
    //   "data": [{ "path": "resources\/pdf\/WS.pdf", "title": "Worksheet", "size": "1024x720" }]
    // },
    zother: [],
  },
};

// Toolbar tools: activate false removes the tool's control.
var TOOLS_OPTIONS = {
  sidebar: { id: 'tool-sidebar', activate: true },
  'notes': { id: 'ebook-addnote', activate: true },
  zoomin: { id: 'tool-zoom-in', activate: true },
  zoomout: { id: 'tool-zoom-out', activate: true },
  'mode': { id: 'tool-bookmode-single-double', activate: true },
  fullscreen: { id: 'tool-fullscreen', activate: true },
  assetmode: { id: 'app-btn-toggleres', activate: true },
  'spotlight': { id: 'app-btn-spotlight', activate: true },
  backgroundmusic: { id: 'tool-backgroundmusic', activate: true },
  pen: { id: 'app-tool-pen', activate: true },
  'highlighter': { id: 'app-tool-highlight', activate: true },
  thumbnail: { id: 'app-tool-thumbnail', activate: true },
  glossary: { id: 'app-btn-glossary', activate: false },
  'bookmarkslist': { id: 'app-list-bookmark', activate: true },
  highlightsList: { id: 'app-list-highlights', activate: true },
  notesList: { id: 'app-list-notes', activate: true },
  'backup': { id: 'app-btn-mywork', activate: true },
  progress: { id: 'app-btn-progress', activate: true },
};
