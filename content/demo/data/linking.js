// Hotspots per printed page: x and y in percent of the page's hotspot layer.
var PAGES_LINKING = {
  // Chapter 1: Computer and its Uses
  "9": [
    { "x": "93.2", "y": "-0", "title": "Animation", "icon": "img\/icons\/animation.png", "link": "resources\/Animations\/Page_9.mp4", "type": "video", "size": "1024x720", "captions": "resources\/Animations\/Page_9.vtt" }
  ],
  "11": [
    { "x": "66.1", "y": "5.7", "title": "Animation", "icon": "img\/icons\/animation.png", "link": "resources\/Animations\/Page_11.mp4", "type": "video", "size": "1024x720", "captions": "resources\/Animations\/Page_11.vtt" },
    { "x": "56.7", "y": "44.6", "title": "Animation", "icon": "img\/icons\/animation.png", "link": "resources\/Animations\/Page_11_1.mp4", "type": "video", "size": "1024x720", "captions": "resources\/Animations\/Page_11_1.vtt" }
  ],
  "12": [
    { "x": "92.8", "y": "11.2", "title": "Animation", "icon": "img\/icons\/animation.png", "link": "resources\/Animations\/Page_12.mp4", "type": "video", "size": "1024x720", "captions": "resources\/Animations\/Page_12.vtt" }
  ],
  "14": [
    { "x": "65.2", "y": "5.7", "title": "Animation", "icon": "img\/icons\/animation.png", "link": "resources\/Animations\/Page_14.mp4", "type": "video", "size": "1024x720", "captions": "resources\/Animations\/Page_14.vtt" },
    { "x": "65.1", "y": "33.5", "title": "Animation", "icon": "img\/icons\/animation.png", "link": "resources\/Animations\/Page_14_1.mp4", "type": "video", "size": "1024x720", "captions": "resources\/Animations\/Page_14_1.vtt" }
  ],
  "16": [
    { "x": "81.5", "y": "5.7", "title": "Animation", "icon": "img\/icons\/animation.png", "link": "resources\/Animations\/Page_16.mp4", "type": "video", "size": "1024x720", "captions": "resources\/Animations\/Page_16.vtt" }
  ],
  "17": [
    { "x": "74", "y": "12.3", "title": "Interactivity", "icon": "img\/icons\/interactivites.png", "link": "resources\/Interactivities\/Page_17\/index.html", "type": "iframe", "size": "1024x720" }
  ],
  "18": [
    { "x": "52.5", "y": "12.3", "title": "Interactivity", "icon": "img\/icons\/interactivites.png", "link": "resources\/Interactivities\/Page_18\/index.html", "type": "iframe", "size": "1024x720" },
    { "x": "67.7", "y": "36", "title": "Interactivity", "icon": "img\/icons\/interactivites.png", "link": "resources\/Interactivities\/Page_18_2\/index.html", "type": "iframe", "size": "1024x720" }
  ],
  // Chapter 2: Parts of a Computer
  "20": [
    { "x": "93.2", "y": "-0", "title": "Animation", "icon": "img\/icons\/animation.png", "link": "resources\/Animations\/Page_20.mp4", "type": "video", "size": "1024x720", "captions": "resources\/Animations\/Page_20.vtt" }
  ],
  "21": [
    { "x": "43.1", "y": "5.7", "title": "Animation", "icon": "img\/icons\/animation.png", "link": "resources\/Animations\/Page_21.mp4", "type": "video", "size": "1024x720", "captions": "resources\/Animations\/Page_21.vtt" },
    { "x": "41", "y": "36.7", "title": "Animation", "icon": "img\/icons\/animation.png", "link": "resources\/Animations\/Page_21_1.mp4", "type": "video", "size": "1024x720", "captions": "resources\/Animations\/Page_21_1.vtt" }
  ],
  "23": [
    { "x": "41", "y": "5.7", "title": "Animation", "icon": "img\/icons\/animation.png", "link": "resources\/Animations\/Page_23.mp4", "type": "video", "size": "1024x720", "captions": "resources\/Animations\/Page_23.vtt" },
    { "x": "41", "y": "36.7", "title": "Animation", "icon": "img\/icons\/animation.png", "link": "resources\/Animations\/Page_23_1.mp4", "type": "video", "size": "1024x720", "captions": "resources\/Animations\/Page_23_1.vtt" }
  ],
  "24": [
    { "x": "74", "y": "12.3", "title": "Interactivity", "icon": "img\/icons\/interactivites.png", "link": "resources\/Interactivities\/Page_24\/index.html", "type": "iframe", "size": "1024x720" }
  ],
  "25": [
    { "x": "82.6", "y": "12.3", "title": "Interactivity", "icon": "img\/icons\/interactivites.png", "link": "resources\/Interactivities\/Page_25_1\/index.html", "type": "iframe", "size": "1024x720" },
    { "x": "67.7", "y": "30.8", "title": "Interactivity", "icon": "img\/icons\/interactivites.png", "link": "resources\/Interactivities\/Page_25_2\/index.html", "type": "iframe", "size": "1024x720" }
  ],
  // Chapter 3: The Keyboard
  "28": [
    { "x": "93.2", "y": "-0", "title": "Animation", "icon": "img\/icons\/animation.png", "link": "resources\/Animations\/Page_28.mp4", "type": "video", "size": "1024x720", "captions": "resources\/Animations\/Page_28.vtt" }
  ],
  "30": [
    { "x": "46.5", "y": "5.7", "title": "Animation", "icon": "img\/icons\/animation.png", "link": "resources\/Animations\/Page_30.mp4", "type": "video", "size": "1024x720", "captions": "resources\/Animations\/Page_30.vtt" },
    { "x": "44.5", "y": "30.8", "title": "Animation", "icon": "img\/icons\/animation.png", "link": "resources\/Animations\/Page_30_1.mp4", "type": "video", "size": "1024x720", "captions": "resources\/Animations\/Page_30_1.vtt" }
  ],
  "31": [
    { "x": "85.7", "y": "11.2", "title": "Animation", "icon": "img\/icons\/animation.png", "link": "resources\/Animations\/Page_31.mp4", "type": "video", "size": "1024x720", "captions": "resources\/Animations\/Page_31.vtt" }
  ],
  "32": [
    { "x": "48.4", "y": "5.7", "title": "Animation", "icon": "img\/icons\/animation.png", "link": "resources\/Animations\/Page_32.mp4", "type": "video", "size": "1024x720", "captions": "resources\/Animations\/Page_32.vtt" }
  ],
  "33": [
    { "x": "74", "y": "12.3", "title": "Interactivity", "icon": "img\/icons\/interactivites.png", "link": "resources\/Interactivities\/Page_33\/index.html", "type": "iframe", "size": "1024x720" }
  ],
  "34": [
    { "x": "59.2", "y": "12.3", "title": "Interactivity", "icon": "img\/icons\/interactivites.png", "link": "resources\/Interactivities\/Page_34_1\/index.html", "type": "iframe", "size": "1024x720" },
    { "x": "82.6", "y": "37.7", "title": "Interactivity", "icon": "img\/icons\/interactivites.png", "link": "resources\/Interactivities\/Page_34_2\/index.html", "type": "iframe", "size": "1024x720" },
    { "x": "67.7", "y": "56.1", "title": "Interactivity", "icon": "img\/icons\/interactivites.png", "link": "resources\/Interactivities\/Page_34_3\/index.html", "type": "iframe", "size": "1024x720" }
  ],
  // Chapter 4: The Mouse
  "36": [
    { "x": "93.2", "y": "-0", "title": "Animation", "icon": "img\/icons\/animation.png", "link": "resources\/Animations\/Page_36.mp4", "type": "video", "size": "1024x720", "captions": "resources\/Animations\/Page_36.vtt" }
  ],
  "38": [
    { "x": "61.6", "y": "5.7", "title": "Animation", "icon": "img\/icons\/animation.png", "link": "resources\/Animations\/Page_38.mp4", "type": "video", "size": "1024x720", "captions": "resources\/Animations\/Page_38.vtt" },
    { "x": "61.4", "y": "29.8", "title": "Animation", "icon": "img\/icons\/animation.png", "link": "resources\/Animations\/Page_38_1.mp4", "type": "video", "size": "1024x720", "captions": "resources\/Animations\/Page_38_1.vtt" }
  ],
  "40": [
    { "x": "92.8", "y": "11.2", "title": "Animation", "icon": "img\/icons\/animation.png", "link": "resources\/Animations\/Page_40.mp4", "type": "video", "size": "1024x720", "captions": "resources\/Animations\/Page_40.vtt" }
  ],
  "42": [
    { "x": "41", "y": "5.7", "title": "Animation", "icon": "img\/icons\/animation.png", "link": "resources\/Animations\/Page_42.mp4", "type": "video", "size": "1024x720", "captions": "resources\/Animations\/Page_42.vtt" },
    { "x": "50.1", "y": "38.4", "title": "Animation", "icon": "img\/icons\/animation.png", "link": "resources\/Animations\/Page_42_1.mp4", "type": "video", "size": "1024x720", "captions": "resources\/Animations\/Page_42_1.vtt" }
  ],
  "44": [
    { "x": "52", "y": "5.7", "title": "Animation", "icon": "img\/icons\/animation.png", "link": "resources\/Animations\/Page_44.mp4", "type": "video", "size": "1024x720", "captions": "resources\/Animations\/Page_44.vtt" }
  ],
  "46": [
    { "x": "74", "y": "12.3", "title": "Interactivity", "icon": "img\/icons\/interactivites.png", "link": "resources\/Interactivities\/Page_46_1\/index.html", "type": "iframe", "size": "1024x720" },
    { "x": "52.5", "y": "50.7", "title": "Interactivity", "icon": "img\/icons\/interactivites.png", "link": "resources\/Interactivities\/Page_46_2\/index.html", "type": "iframe", "size": "1024x720" }
  ],
  "47": [
    { "x": "67.7", "y": "12.3", "title": "Interactivity", "icon": "img\/icons\/interactivites.png", "link": "resources\/Interactivities\/Page_47\/index.html", "type": "iframe", "size": "1024x720" }
  ],
  // Chapter 5: Fun with Paint
  "48": [
    { "x": "93.2", "y": "-0", "title": "Animation", "icon": "img\/icons\/animation.png", "link": "resources\/Animations\/Page_48.mp4", "type": "video", "size": "1024x720", "captions": "resources\/Animations\/Page_48.vtt" }
  ],
  "50": [
    { "x": "48.8", "y": "5.7", "title": "Animation", "icon": "img\/icons\/animation.png", "link": "resources\/Animations\/Page_50.mp4", "type": "video", "size": "1024x720", "captions": "resources\/Animations\/Page_50.vtt" },
    { "x": "59.5", "y": "25.8", "title": "Animation", "icon": "img\/icons\/animation.png", "link": "resources\/Animations\/Page_50_1.mp4", "type": "video", "size": "1024x720", "captions": "resources\/Animations\/Page_50_1.vtt" }
  ],
  "52": [
    { "x": "92.8", "y": "11.2", "title": "Animation", "icon": "img\/icons\/animation.png", "link": "resources\/Animations\/Page_52.mp4", "type": "video", "size": "1024x720", "captions": "resources\/Animations\/Page_52.vtt" }
  ],
  "53": [
    { "x": "50.4", "y": "5.7", "title": "Animation", "icon": "img\/icons\/animation.png", "link": "resources\/Animations\/Page_53.mp4", "type": "video", "size": "1024x720", "captions": "resources\/Animations\/Page_53.vtt" },
    { "x": "42.7", "y": "40.3", "title": "Animation", "icon": "img\/icons\/animation.png", "link": "resources\/Animations\/Page_53_1.mp4", "type": "video", "size": "1024x720", "captions": "resources\/Animations\/Page_53_1.vtt" }
  ],
  "55": [
    { "x": "74", "y": "12.3", "title": "Interactivity", "icon": "img\/icons\/interactivites.png", "link": "resources\/Interactivities\/Page_55\/index.html", "type": "iframe", "size": "1024x720" }
  ],
  "56": [
    { "x": "82.6", "y": "12.3", "title": "Interactivity", "icon": "img\/icons\/interactivites.png", "link": "resources\/Interactivities\/Page_56_1\/index.html", "type": "iframe", "size": "1024x720" },
    { "x": "67.7", "y": "38.5", "title": "Interactivity", "icon": "img\/icons\/interactivites.png", "link": "resources\/Interactivities\/Page_56_2\/index.html", "type": "iframe", "size": "1024x720" }
  ],
  // Chapter 6: More Tools in Paint
  "58": [
    { "x": "93.2", "y": "-0", "title": "Animation", "icon": "img\/icons\/animation.png", "link": "resources\/Animations\/Page_58.mp4", "type": "video", "size": "1024x720", "captions": "resources\/Animations\/Page_58.vtt" }
  ],
  "60": [
    { "x": "51", "y": "5.7", "title": "Animation", "icon": "img\/icons\/animation.png", "link": "resources\/Animations\/Page_60.mp4", "type": "video", "size": "1024x720", "captions": "resources\/Animations\/Page_60.vtt" },
    { "x": "67.1", "y": "33.1", "title": "Animation", "icon": "img\/icons\/animation.png", "link": "resources\/Animations\/Page_60_1.mp4", "type": "video", "size": "1024x720", "captions": "resources\/Animations\/Page_60_1.vtt" }
  ],
  "62": [
    { "x": "92.8", "y": "11.2", "title": "Animation", "icon": "img\/icons\/animation.png", "link": "resources\/Animations\/Page_62.mp4", "type": "video", "size": "1024x720", "captions": "resources\/Animations\/Page_62.vtt" }
  ],
  "64": [
    { "x": "51.7", "y": "5.7", "title": "Animation", "icon": "img\/icons\/animation.png", "link": "resources\/Animations\/Page_64.mp4", "type": "video", "size": "1024x720", "captions": "resources\/Animations\/Page_64.vtt" },
    { "x": "47.8", "y": "31.6", "title": "Animation", "icon": "img\/icons\/animation.png", "link": "resources\/Animations\/Page_64_1.mp4", "type": "video", "size": "1024x720", "captions": "resources\/Animations\/Page_64_1.vtt" }
  ],
  "65": [
    { "x": "92.8", "y": "11.2", "title": "Animation", "icon": "img\/icons\/animation.png", "link": "resources\/Animations\/Page_65.mp4", "type": "video", "size": "1024x720", "captions": "resources\/Animations\/Page_65.vtt" }
  ],
  "67": [
    { "x": "74", "y": "12.3", "title": "Interactivity", "icon": "img\/icons\/interactivites.png", "link": "resources\/Interactivities\/Page_67_1\/index.html", "type": "iframe", "size": "1024x720" },
    { "x": "52.5", "y": "45.9", "title": "Interactivity", "icon": "img\/icons\/interactivites.png", "link": "resources\/Interactivities\/Page_67_2\/index.html", "type": "iframe", "size": "1024x720" }
  ],
  "68": [
    { "x": "82.6", "y": "12.3", "title": "Interactivity", "icon": "img\/icons\/interactivites.png", "link": "resources\/Interactivities\/Page_68_1\/index.html", "type": "iframe", "size": "1024x720" },
    { "x": "67.7", "y": "35", "title": "Interactivity", "icon": "img\/icons\/interactivites.png", "link": "resources\/Interactivities\/Page_68_2\/index.html", "type": "iframe", "size": "1024x720" }
  ],
  // Chapter 7: Starting and Shutting Down
  "70": [
    { "x": "93.2", "y": "-0", "title": "Animation", "icon": "img\/icons\/animation.png", "link": "resources\/Animations\/Page_70.mp4", "type": "video", "size": "1024x720", "captions": "resources\/Animations\/Page_70.vtt" }
  ],
  "72": [
    { "x": "46.2", "y": "5.7", "title": "Animation", "icon": "img\/icons\/animation.png", "link": "resources\/Animations\/Page_72.mp4", "type": "video", "size": "1024x720", "captions": "resources\/Animations\/Page_72.vtt" },
    { "x": "44.3", "y": "25.8", "title": "Animation", "icon": "img\/icons\/animation.png", "link": "resources\/Animations\/Page_72_1.mp4", "type": "video", "size": "1024x720", "captions": "resources\/Animations\/Page_72_1.vtt" }
  ],
  "74": [
    { "x": "92.8", "y": "11.2", "title": "Animation", "icon": "img\/icons\/animation.png", "link": "resources\/Animations\/Page_74.mp4", "type": "video", "size": "1024x720", "captions": "resources\/Animations\/Page_74.vtt" }
  ],
  "76": [
    { "x": "74", "y": "12.3", "title": "Interactivity", "icon": "img\/icons\/interactivites.png", "link": "resources\/Interactivities\/Page_76_1\/index.html", "type": "iframe", "size": "1024x720" },
    { "x": "82.6", "y": "37.7", "title": "Interactivity", "icon": "img\/icons\/interactivites.png", "link": "resources\/Interactivities\/Page_76_2\/index.html", "type": "iframe", "size": "1024x720" },
    { "x": "67.7", "y": "52", "title": "Interactivity", "icon": "img\/icons\/interactivites.png", "link": "resources\/Interactivities\/Page_76_3\/index.html", "type": "iframe", "size": "1024x720" }
  ],
  // Chapter 8: Let's Type
  "78": [
    { "x": "93.2", "y": "-0", "title": "Animation", "icon": "img\/icons\/animation.png", "link": "resources\/Animations\/Page_78.mp4", "type": "video", "size": "1024x720", "captions": "resources\/Animations\/Page_78.vtt" }
  ],
  "79": [
    { "x": "58", "y": "5.7", "title": "Animation", "icon": "img\/icons\/animation.png", "link": "resources\/Animations\/Page_79.mp4", "type": "video", "size": "1024x720", "captions": "resources\/Animations\/Page_79.vtt" },
    { "x": "41", "y": "25.8", "title": "Animation", "icon": "img\/icons\/animation.png", "link": "resources\/Animations\/Page_79_1.mp4", "type": "video", "size": "1024x720", "captions": "resources\/Animations\/Page_79_1.vtt" }
  ],
  "81": [
    { "x": "41", "y": "5.7", "title": "Animation", "icon": "img\/icons\/animation.png", "link": "resources\/Animations\/Page_81.mp4", "type": "video", "size": "1024x720", "captions": "resources\/Animations\/Page_81.vtt" },
    { "x": "46.7", "y": "29.5", "title": "Animation", "icon": "img\/icons\/animation.png", "link": "resources\/Animations\/Page_81_1.mp4", "type": "video", "size": "1024x720", "captions": "resources\/Animations\/Page_81_1.vtt" }
  ],
  "83": [
    { "x": "74", "y": "12.3", "title": "Interactivity", "icon": "img\/icons\/interactivites.png", "link": "resources\/Interactivities\/Page_83\/index.html", "type": "iframe", "size": "1024x720" }
  ],
  "84": [
    { "x": "82.6", "y": "12.3", "title": "Interactivity", "icon": "img\/icons\/interactivites.png", "link": "resources\/Interactivities\/Page_84_1\/index.html", "type": "iframe", "size": "1024x720" },
    { "x": "67.7", "y": "38.5", "title": "Interactivity", "icon": "img\/icons\/interactivites.png", "link": "resources\/Interactivities\/Page_84_2\/index.html", "type": "iframe", "size": "1024x720" }
  ],
  // Chapter 9: Using a Computer Safely
  "86": [
    { "x": "93.2", "y": "-0", "title": "Animation", "icon": "img\/icons\/animation.png", "link": "resources\/Animations\/Page_86.mp4", "type": "video", "size": "1024x720", "captions": "resources\/Animations\/Page_86.vtt" }
  ],
  "87": [
    { "x": "50.8", "y": "5.7", "title": "Animation", "icon": "img\/icons\/animation.png", "link": "resources\/Animations\/Page_87.mp4", "type": "video", "size": "1024x720", "captions": "resources\/Animations\/Page_87.vtt" },
    { "x": "53.2", "y": "40.3", "title": "Animation", "icon": "img\/icons\/animation.png", "link": "resources\/Animations\/Page_87_1.mp4", "type": "video", "size": "1024x720", "captions": "resources\/Animations\/Page_87_1.vtt" }
  ],
  "88": [
    { "x": "92.8", "y": "11.2", "title": "Animation", "icon": "img\/icons\/animation.png", "link": "resources\/Animations\/Page_88.mp4", "type": "video", "size": "1024x720", "captions": "resources\/Animations\/Page_88.vtt" }
  ],
  "89": [
    { "x": "44.9", "y": "5.7", "title": "Animation", "icon": "img\/icons\/animation.png", "link": "resources\/Animations\/Page_89.mp4", "type": "video", "size": "1024x720", "captions": "resources\/Animations\/Page_89.vtt" },
    { "x": "50.6", "y": "40.3", "title": "Animation", "icon": "img\/icons\/animation.png", "link": "resources\/Animations\/Page_89_1.mp4", "type": "video", "size": "1024x720", "captions": "resources\/Animations\/Page_89_1.vtt" }
  ],
  "90": [
    { "x": "92.8", "y": "11.2", "title": "Animation", "icon": "img\/icons\/animation.png", "link": "resources\/Animations\/Page_90.mp4", "type": "video", "size": "1024x720", "captions": "resources\/Animations\/Page_90.vtt" }
  ],
  "91": [
    { "x": "74", "y": "12.3", "title": "Interactivity", "icon": "img\/icons\/interactivites.png", "link": "resources\/Interactivities\/Page_91_1\/index.html", "type": "iframe", "size": "1024x720" },
    { "x": "52.5", "y": "49.4", "title": "Interactivity", "icon": "img\/icons\/interactivites.png", "link": "resources\/Interactivities\/Page_91_2\/index.html", "type": "iframe", "size": "1024x720" }
  ],
  "92": [
    { "x": "67.7", "y": "12.3", "title": "Interactivity", "icon": "img\/icons\/interactivites.png", "link": "resources\/Interactivities\/Page_92\/index.html", "type": "iframe", "size": "1024x720" }
  ],
};
