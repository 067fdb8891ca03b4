'use strict';

// The records the sample service answers with. Most are ordinary stories; a set of deliberately
// awkward ones (AWKWARD) carries the shapes that real news feeds send and the app has to survive:
// odd ids, missing titles, truthy texts for flags, entities and page furniture inside the HTML.

const { STORIES, BACKGROUND, CLOSING, SUBHEADINGS, H, D } = require('./stories');
/**
 * VARIANTS is how many numbered pictures imageOf cycles through: a whole index from 0 up becomes a
 * number from 1 to VARIANTS and then starts again. The page-furniture record writes one picture
 * path out by hand instead of calling imageOf, so that path doesn't move when VARIANTS changes.
 */
const { VARIANTS } = require('./png');

/** @typedef {Record<string, unknown>} ApiRecord */

/** Category names as the service labels its own sections. */
/** @type {Record<string, string>} */
const CATEGORY_NAMES = {
  desh: 'देश',
  rajneeti: 'राजनीति',
  technology: 'टेक्नोलॉजी',
  manoranjan: 'मनोरंजन',
  apradh: 'अपराध',
  khel: 'खेल',
  lifestyle: 'लाइफस्टाइल',
  vyapar: 'व्यापार',
  shiksha: 'शिक्षा',
  dharm: 'धर्म',
  swasthya: 'स्वास्थ्य',
  lucknow: 'लखनऊ',
  noida: 'नोएडा',
};

/** @type {Record<string, string>} */
const SOURCES = {
  desh: 'गोरलावी डेस्क',
  rajneeti: 'राजनीतिक संवाददाता',
  technology: 'टेक डेस्क',
  manoranjan: 'मनोरंजन डेस्क',
  apradh: 'अपराध संवाददाता',
  khel: 'खेल डेस्क',
  lifestyle: 'लाइफस्टाइल डेस्क',
  vyapar: 'व्यापार डेस्क',
  shiksha: 'शिक्षा संवाददाता',
  dharm: 'गोरलावी संवाददाता',
  swasthya: 'स्वास्थ्य डेस्क',
  lucknow: 'लखनऊ ब्यूरो',
  noida: 'नोएडा ब्यूरो',
};

/** Ids of the awkward records, by what makes each one awkward. */
const AWKWARD = Object.freeze({
  zeroId: 0,
  numberTwelve: 12,
  textTwelve: '12',
  textId: 'gv-khel-0042',
  tagsOnlyTitle: 901,
  noTitleSummary: 902,
  noTitleLead: 903,
  noTitleBody: 904,
  trendingText: 905,
  trendingOneBreakingOne: 906,
  summary61Words: 907,
  entitiesLongSummary: 908,
  pageFurniture: 909,
  furnitureOnly: 910,
  imageUrlOnly: 911,
  thumbnailOnly: 912,
  authorOnly: 913,
  categorySlugOnly: 914,
  descriptionOnly: 915,
  nullMembers: 916,
  noSlug: 917,
  badDateMissingPicture: 918,
  nestedComments: 919,
});

/** @param {string} text */
const p = (text) => `<p>${text}</p>`;

/** @param {string} cat @param {number} index */
const imageOf = (cat, index) => `/images/${cat}-${(index % VARIANTS) + 1}.png`;

/**
 * A story's HTML: its own two paragraphs, then the background of its category, with a quote,
 * a sub-heading, a list or a picture here and there so the reader meets every block it styles.
 * @param {{ cat: string, summary: string, para: string, quote?: string, points?: string[] }} seed
 * @param {number} index
 */
function contentOf(seed, index) {
  // The category must have a list in BACKGROUND. For an unknown one, pool is undefined and reading
  // its length on the next line throws, which stops buildFixture or newStory as a whole. An empty
  // list doesn't throw, but the body then shows the word "undefined" four times, since the
  // remainder by 0 is NaN.
  const pool = BACKGROUND[seed.cat];
  // Takes four neighbouring paragraphs starting at index and wraps at the end of the list. With a
  // list of 4, index 5 gives entries 1, 2, 3 and 0; a list shorter than four repeats a paragraph
  // within one story. Some awkward records read BACKGROUND by a fixed position instead, such as
  // technology[3], and have no such wrap, so shortening a list can affect them.
  const background = [0, 1, 2, 3].map((k) => pool[(index + k) % pool.length]);
  // The story's own text comes first, so the opening paragraph of the body repeats the summary
  // handed in. Both texts are placed as HTML without escaping: a literal ampersand or angle
  // bracket in a seed has to be written as a character reference already.
  const parts = [p(seed.summary), p(seed.para)];
  // A missing quote and an empty one are both skipped, so no empty blockquote appears. Stories
  // made by newStory pass no quote and no points, so these two blocks come from the fixture's
  // seeds alone.
  if (seed.quote) parts.push(`<blockquote><p>${seed.quote}</p></blockquote>`);
  // The even test also makes index / 2 a whole number, which the lookup needs: an odd index would
  // give a position such as 1.5 and the heading would read "undefined". Index 0 takes sub-heading
  // 0, index 2 takes 1, and index 6 takes 3, wrapped by the list's length.
  if (index % 2 === 0) parts.push(`<h2>${SUBHEADINGS[(index / 2) % SUBHEADINGS.length]}</h2>`);
  // The background is split into two pairs so that the optional picture and list fall between
  // paragraphs in the middle of the body and not at its end.
  parts.push(p(background[0]), p(background[1]));
  // Independent of the sub-heading test above, so both can apply: index 0 and index 10 get a
  // heading and a picture, index 5 a picture without a heading, index 2 a heading without a
  // picture, and index 1 neither.
  if (index % 5 === 0) {
    // The shift by 3 keeps the picture in the body different from the story's main picture when
    // the caller uses the same index for both, as recordOf and newStory do. With six variants,
    // index 5 has main picture 6 and body picture 3. The shift has no effect if VARIANTS is 1 or
    // 3, because the remainder is then the same.
    const picture = imageOf(seed.cat, index + 3);
    // The address sits in double quotes and begins with a slash, which is the exact form
    // withOrigin looks for. With single quotes, or with a path lacking the leading slash, the
    // picture would keep its relative address in the reply.
    parts.push(
      `<p><img src="${picture}" alt="${CATEGORY_NAMES[seed.cat]}" width="640" height="360"></p>`,
    );
  }
  // Tests for presence and not for length: an empty array is truthy and would produce a list
  // element with no items. Leave points out of a seed that has none.
  if (seed.points)
    parts.push(`<ul>${seed.points.map((point) => `<li>${point}</li>`).join('')}</ul>`);
  // The closing line cycles by its own list length, separately from the background. Two stories
  // that share a category and the same four paragraphs can therefore still end differently.
  parts.push(p(background[2]), p(background[3]), p(CLOSING[index % CLOSING.length]));
  // Each body holds at least seven paragraphs: summary, para, four of background and the closing
  // one. The newline between blocks is plain whitespace in HTML, so it keeps the text readable
  // without adding content.
  return parts.join('\n');
}

/** @param {number} nowMs @param {number} minutesAgo */
const isoAgo = (nowMs, minutesAgo) => new Date(nowMs - minutesAgo * 60000).toISOString();

/**
 * One ordinary story in the service's record shape.
 * @param {import('./stories').StorySeed} seed
 * @param {number} index
 * @param {number} nowMs
 * @returns {ApiRecord}
 */
function recordOf(seed, index, nowMs) {
  /** @type {ApiRecord} */
  const record = {
    id: seed.id,
    slug: seed.slug,
    title: seed.title,
    summary: seed.summary,
    content: contentOf(seed, index),
    source: SOURCES[seed.cat],
    categoryId: seed.cat,
    categoryName: CATEGORY_NAMES[seed.cat],
    image: imageOf(seed.cat, index),
    url: `/story/${seed.slug}`,
    publishedAt: isoAgo(nowMs, seed.ago),
    breaking: seed.breaking === true,
    trending: seed.trending === true,
  };
  // The member is added only when the seed has a region, so other records lack the key altogether.
  // In the catalog a region works as a second category: a story with categoryId "desh" and region
  // "noida" is found under either slug.
  if (seed.region) record.region = seed.region;
  // Here both flags are real booleans, because a seed that omits them compares as false, and the
  // picture and story addresses still begin with a slash. The awkward records below deliberately
  // depart from this regular shape.
  return record;
}

// Page furniture as a news site built on a common blogging engine leaves it in its feed.
const SITE_HEADER =
  '<header class="site-header"><a class="logo" href="/">गोरलावी न्यूज़</a>' +
  '<nav class="main-menu"><a href="/">होम</a> <a href="/?category=desh">देश</a> <a href="/?category=khel">खेल</a></nav></header>';
/**
 * Closes the whole-page record, after its comment blocks. Its home link is root-relative, so
 * withOrigin makes it absolute along with the story's own pictures.
 */
const SITE_FOOTER =
  '<footer class="site-footer"><p>© गोरलावी न्यूज़। सर्वाधिकार सुरक्षित।</p><nav><a href="/">हमारे बारे में</a></nav></footer>';
/**
 * Used twice: among real paragraphs in the page-furniture record, and in the furniture-only
 * record, where no story text surrounds it. Its form posts to a relative action, which withOrigin
 * leaves alone since that handles src and href. The visible English phrases matter as much as the
 * ids and classes, because the page record repeats them in a block that has no comment class.
 */
const COMMENT_FORM =
  '<div id="respond" class="comment-respond"><h3 id="reply-title" class="comment-reply-title">Leave a Reply</h3>' +
  '<form action="/wp-comments-post.php" method="post" id="commentform" class="comment-form">' +
  '<p class="comment-notes">Your email address will not be published. Required fields are marked <span class="required">*</span></p>' +
  '<p class="comment-form-comment"><label for="comment">Comment</label><textarea id="comment" name="comment"></textarea></p>' +
  '<p class="comment-form-cookies-consent"><input id="wp-comment-cookies-consent" type="checkbox"> ' +
  '<label for="wp-comment-cookies-consent">Save my name, email, and website in this browser for the next time I comment.</label></p>' +
  '<p class="form-submit"><input name="submit" type="submit" class="submit" value="Post Comment"></p></form></div>';

/**
 * Ids the app must keep as sent: 0, a number and a text with the same digits, a text.
 * @param {number} nowMs
 * @returns {ApiRecord[]}
 */
function idRecords(nowMs) {
  // A truthiness test on the id would lose the first record, as 0 is falsy. The number 12 and the
  // text "12" become one story wherever ids turn into text, for instance as keys of a plain
  // object; a Map or === keeps them apart. Their times are ten minutes apart, the number being
  // newer, so they sort close together. isoAgo counts in minutes, so H and D have to be minutes as
  // well.
  return [
    // The id 0 is a real id: only an absent id makes a record unusable.
    {
      id: AWKWARD.zeroId,
      slug: 'pehli-kaksha-chitron-wali-kitaben',
      title: 'पहली कक्षा के बच्चों को बांटी गईं चित्रों वाली किताबें',
      summary:
        'प्राथमिक विद्यालयों में पहली कक्षा के बच्चों को रंग-बिरंगे चित्रों वाली किताबें बांटी गईं। इनसे बच्चे अक्षर और गिनती खेल-खेल में सीखेंगे।',
      content: contentOf(
        {
          cat: 'shiksha',
          summary:
            'प्राथमिक विद्यालयों में पहली कक्षा के बच्चों को रंग-बिरंगे चित्रों वाली किताबें बांटी गईं। इनसे बच्चे अक्षर और गिनती खेल-खेल में सीखेंगे।',
          para: 'किताबों में हर अक्षर के साथ आसपास की जानी-पहचानी चीजों के चित्र हैं, जैसे आम, इमली और ऊंट। शिक्षकों ने बताया कि बच्चे किताबें पाकर बहुत खुश हुए और कई बच्चों ने तुरंत चित्रों के नाम बोलकर सुनाए।',
        },
        1,
      ),
      source: SOURCES.shiksha,
      categoryId: 'shiksha',
      categoryName: CATEGORY_NAMES.shiksha,
      image: imageOf('shiksha', 2),
      url: '/story/pehli-kaksha-chitron-wali-kitaben',
      publishedAt: isoAgo(nowMs, 29 * H),
      breaking: false,
      trending: false,
    },
    // A number and a text with the same digits: two different stories.
    {
      id: AWKWARD.numberTwelve,
      slug: 'rajmarg-flyover-yatayat-ke-liye-khula',
      title: 'राजमार्ग पर नया फ्लाईओवर यातायात के लिए खुला, जाम से मिलेगी राहत',
      summary:
        'शहर के बाहर राजमार्ग पर बना नया फ्लाईओवर यातायात के लिए खोल दिया गया है। इससे चौराहे पर रोज लगने वाले लंबे जाम से राहत मिलने की उम्मीद है।',
      content: [
        p(
          'शहर के बाहर राजमार्ग पर बना नया फ्लाईओवर यातायात के लिए खोल दिया गया है। इससे चौराहे पर रोज लगने वाले लंबे जाम से राहत मिलने की उम्मीद है।',
        ),
        p(
          'फ्लाईओवर करीब डेढ़ किलोमीटर लंबा है और इसे बनाने में दो साल लगे। पहले ही दिन हजारों वाहन इससे होकर गुजरे। नीचे की सड़क पर पैदल चलने वालों के लिए फुटपाथ और जेब्रा क्रॉसिंग बनाई गई है।',
        ),
        p(BACKGROUND.desh[1]),
      ].join('\n'),
      source: SOURCES.desh,
      categoryId: 'desh',
      categoryName: CATEGORY_NAMES.desh,
      image: imageOf('desh', 3),
      url: '/story/rajmarg-flyover-yatayat-ke-liye-khula',
      publishedAt: isoAgo(nowMs, 7 * H + 30),
      breaking: false,
      trending: true,
    },
    {
      id: AWKWARD.textTwelve,
      slug: 'barah-din-ka-pustak-mela',
      title: 'शहर में बारह दिन का पुस्तक मेला आज से, बच्चों के लिए कहानी मंच',
      summary:
        'शहर के प्रदर्शनी मैदान में बारह दिन का पुस्तक मेला आज से शुरू हो रहा है। सौ से ज्यादा प्रकाशक अपने स्टॉल लगाएंगे।',
      content: [
        p(
          'शहर के प्रदर्शनी मैदान में बारह दिन का पुस्तक मेला आज से शुरू हो रहा है। सौ से ज्यादा प्रकाशक अपने स्टॉल लगाएंगे।',
        ),
        p(
          'मेले में हिंदी, उर्दू और अंग्रेजी की किताबों के साथ बच्चों के लिए चित्र-कथाओं का अलग हिस्सा होगा। हर शाम कहानी मंच पर लेखक बच्चों को कहानियां सुनाएंगे। विद्यार्थियों को पहचान पत्र दिखाने पर किताबों पर अतिरिक्त छूट मिलेगी।',
        ),
        p(BACKGROUND.manoranjan[1]),
      ].join('\n'),
      source: SOURCES.manoranjan,
      categoryId: 'manoranjan',
      categoryName: CATEGORY_NAMES.manoranjan,
      image: imageOf('manoranjan', 4),
      url: '/story/barah-din-ka-pustak-mela',
      publishedAt: isoAgo(nowMs, 7 * H + 40),
      breaking: false,
      trending: true,
    },
    // An id given as text.
    {
      id: AWKWARD.textId,
      slug: 'tairaki-pratiyogita-chhah-padak',
      title: 'तैराकी प्रतियोगिता में जिले के खिलाड़ियों ने जीते छह पदक',
      summary:
        'राज्य स्तरीय तैराकी प्रतियोगिता में जिले के खिलाड़ियों ने दो स्वर्ण समेत छह पदक जीते। सबसे कम उम्र की तैराक ने भी कांस्य पदक हासिल किया।',
      content: contentOf(
        {
          cat: 'khel',
          summary:
            'राज्य स्तरीय तैराकी प्रतियोगिता में जिले के खिलाड़ियों ने दो स्वर्ण समेत छह पदक जीते। सबसे कम उम्र की तैराक ने भी कांस्य पदक हासिल किया।',
          para: 'खिलाड़ी शहर के इकलौते सरकारी तरणताल में अभ्यास करते हैं, जो सर्दियों में बंद रहता है। कोच ने बताया कि बच्चों ने गर्मी के तीन महीनों में रोज चार घंटे अभ्यास किया। जिला खेल अधिकारी ने तरणताल को साल भर खुला रखने का प्रस्ताव भेजने की बात कही है।',
        },
        3,
      ),
      source: SOURCES.khel,
      categoryId: 'khel',
      categoryName: CATEGORY_NAMES.khel,
      image: imageOf('khel', 1),
      url: '/story/tairaki-pratiyogita-chhah-padak',
      publishedAt: isoAgo(nowMs, 11 * H),
      breaking: false,
      trending: false,
    },
  ];
}

/**
 * Titles that are missing or clean to nothing: each falls back, or drops the story, its own way.
 * @param {number} nowMs
 * @returns {ApiRecord[]}
 */
function titleFallbackRecords(nowMs) {
  // Each record takes away one more source for a title. The first has a title that is a non-empty
  // string, so a fallback on null or empty text doesn't move past it; the second has a summary but
  // no title; the third has null and an empty string before its lead; the fourth has just a body.
  // Giving the third or fourth a summary would end the search there, and the later fallback would
  // no longer be exercised.
  return [
    // A title made only of tags: it is present, so it is chosen, and it cleans to nothing.
    {
      id: AWKWARD.tagsOnlyTitle,
      slug: 'kirana-dukan-digital-taraju',
      title: '<span class="headline"></span><br />',
      summary:
        'किराना दुकानों पर अब डिजिटल तराजू रखना अनिवार्य होगा। बाट-माप विभाग ने दुकानदारों को तीन महीने का समय दिया है।',
      content: p(
        'बाट-माप विभाग के अनुसार पुराने तराजू से तौल में गड़बड़ी की शिकायतें लगातार मिल रही थीं। डिजिटल तराजू पर हर साल मुहर लगवाना जरूरी होगा। छोटे दुकानदारों के लिए किस्तों में तराजू खरीदने की सुविधा दी जाएगी।',
      ),
      source: SOURCES.vyapar,
      categoryId: 'vyapar',
      categoryName: CATEGORY_NAMES.vyapar,
      image: imageOf('vyapar', 2),
      url: '/story/kirana-dukan-digital-taraju',
      publishedAt: isoAgo(nowMs, 2 * H + 10),
      breaking: false,
      trending: false,
    },
    // No title member at all: the title falls back to the summary.
    {
      id: AWKWARD.noTitleSummary,
      slug: 'jila-aspatal-ravivar-opd',
      summary:
        'जिला अस्पताल की ओपीडी अब रविवार को भी सुबह नौ से दोपहर दो बजे तक खुलेगी। कामकाजी लोगों को इलाज के लिए छुट्टी नहीं लेनी पड़ेगी।',
      content: [
        p(
          'जिला अस्पताल की ओपीडी अब रविवार को भी सुबह नौ से दोपहर दो बजे तक खुलेगी। कामकाजी लोगों को इलाज के लिए छुट्टी नहीं लेनी पड़ेगी।',
        ),
        p(
          'रविवार को सामान्य रोग, बाल रोग और स्त्री रोग के डॉक्टर बैठेंगे। पर्ची के लिए ऑनलाइन पंजीकरण भी किया जा सकेगा। अस्पताल प्रशासन ने बताया कि इसके लिए डॉक्टरों की ड्यूटी बारी-बारी से लगाई गई है।',
        ),
        p(BACKGROUND.swasthya[1]),
      ].join('\n'),
      source: SOURCES.swasthya,
      categoryId: 'swasthya',
      categoryName: CATEGORY_NAMES.swasthya,
      image: imageOf('swasthya', 5),
      url: '/story/jila-aspatal-ravivar-opd',
      publishedAt: isoAgo(nowMs, 9 * H + 30),
      breaking: false,
      trending: false,
    },
    // Title null and summary empty: the title falls back to the lead.
    {
      id: AWKWARD.noTitleLead,
      slug: 'charbagh-e-rickshaw-stand',
      title: null,
      summary: '',
      lead: '<p>लखनऊ के चारबाग स्टेशन के बाहर ई-रिक्शा के लिए अलग स्टैंड बनेगा, ताकि स्टेशन के सामने जाम न लगे।</p>',
      content: [
        p('लखनऊ के चारबाग स्टेशन के बाहर ई-रिक्शा के लिए अलग स्टैंड बनेगा, ताकि स्टेशन के सामने जाम न लगे।'),
        p(
          'यातायात पुलिस ने बताया कि स्टैंड पर एक बार में पचास ई-रिक्शा खड़े हो सकेंगे और यात्रियों के लिए कतार की व्यवस्था होगी। स्टेशन के ठीक सामने सवारी भरने पर जुर्माना लगेगा।',
        ),
      ].join('\n'),
      source: SOURCES.lucknow,
      categoryId: 'lucknow',
      categoryName: CATEGORY_NAMES.lucknow,
      image: imageOf('lucknow', 3),
      url: '/story/charbagh-e-rickshaw-stand',
      publishedAt: isoAgo(nowMs, 19 * H),
      breaking: false,
      trending: false,
    },
    // Neither title, summary nor lead: the title falls back to the body.
    {
      id: AWKWARD.noTitleBody,
      slug: 'noida-sector-naya-shauchalay',
      body: '<p>नोएडा के सेक्टर बाजारों में बीस नए सार्वजनिक शौचालय बनाए गए हैं, जिनमें महिलाओं और दिव्यांगों के लिए अलग व्यवस्था है।</p><p>प्राधिकरण ने बताया कि इनकी सफाई दिन में तीन बार होगी।</p>',
      source: SOURCES.noida,
      categoryId: 'noida',
      categoryName: CATEGORY_NAMES.noida,
      image: imageOf('noida', 5),
      url: '/story/noida-sector-naya-shauchalay',
      publishedAt: isoAgo(nowMs, 4 * D + 2 * H),
      breaking: false,
      trending: false,
    },
  ];
}

/**
 * Flags sent as text and as numbers: only the JSON value true is true.
 * @param {number} nowMs
 * @returns {ApiRecord[]}
 */
function flagRecords(nowMs) {
  // A plain truthiness test would count all four flags here as set, including the text "false",
  // because any non-empty string is truthy. A loose comparison differs again: 1 == true holds,
  // while "true" == true doesn't. With === true none of the four is set. Both stories are little
  // more than an hour old, which puts them near the top of a newest-first list, where a wrong
  // badge is easy to notice.
  return [
    // Flags given as text: "true" is not the JSON value true.
    {
      id: AWKWARD.trendingText,
      slug: 'gaon-mein-mobile-tower-network',
      title: 'पहाड़ी गांवों में लगे नए मोबाइल टावर, पहली बार मिला तेज नेटवर्क',
      summary:
        'दूरदराज के पहाड़ी गांवों में नए मोबाइल टावर लगने के बाद लोगों को पहली बार तेज इंटरनेट मिला है। बच्चे अब ऑनलाइन कक्षाओं से जुड़ पा रहे हैं।',
      content: contentOf(
        {
          cat: 'technology',
          summary:
            'दूरदराज के पहाड़ी गांवों में नए मोबाइल टावर लगने के बाद लोगों को पहली बार तेज इंटरनेट मिला है। बच्चे अब ऑनलाइन कक्षाओं से जुड़ पा रहे हैं।',
          para: 'पहले गांव वालों को फोन पर बात करने के लिए भी पहाड़ी की चोटी पर जाना पड़ता था। अब गांव के डाकघर और स्वास्थ्य उपकेंद्र भी ऑनलाइन काम कर पा रहे हैं। टावर सौर ऊर्जा से चलते हैं, ताकि बिजली जाने पर भी नेटवर्क बना रहे।',
        },
        5,
      ),
      source: SOURCES.technology,
      categoryId: 'technology',
      categoryName: CATEGORY_NAMES.technology,
      image: imageOf('technology', 4),
      url: '/story/gaon-mein-mobile-tower-network',
      publishedAt: isoAgo(nowMs, 80),
      breaking: 'false',
      trending: 'true',
    },
    // Flags given as numbers.
    {
      id: AWKWARD.trendingOneBreakingOne,
      slug: 'bank-ke-bahar-jhansa-giraftar',
      title: 'बैंक के बाहर ग्राहकों को झांसा देकर पैसे उड़ाने वाला आरोपी पकड़ा गया',
      summary:
        'बैंक के बाहर पैसे जमा करने आए बुजुर्गों को मदद के बहाने झांसा देने वाले एक आरोपी को पुलिस ने गिरफ्तार किया है।',
      content: contentOf(
        {
          cat: 'apradh',
          summary:
            'बैंक के बाहर पैसे जमा करने आए बुजुर्गों को मदद के बहाने झांसा देने वाले एक आरोपी को पुलिस ने गिरफ्तार किया है।',
          para: 'आरोपी पर्ची भरने में मदद करने के बहाने लोगों से पैसे ले लेता था और नकली गड्डी थमाकर गायब हो जाता था। बैंक के कैमरों में उसकी तस्वीर आने के बाद पुलिस ने उसे बस अड्डे से पकड़ा। बैंक ने ग्राहकों से कहा है कि मदद केवल बैंक कर्मचारियों से ही लें।',
        },
        2,
      ),
      source: SOURCES.apradh,
      categoryId: 'apradh',
      categoryName: CATEGORY_NAMES.apradh,
      image: imageOf('apradh', 3),
      url: '/story/bank-ke-bahar-jhansa-giraftar',
      publishedAt: isoAgo(nowMs, 65),
      breaking: 1,
      trending: 1,
    },
  ];
}

/**
 * Summaries at and far over the feed's cut, one of them full of character references.
 * @param {number} nowMs
 * @returns {ApiRecord[]}
 */
function summaryRecords(nowMs) {
  // The first summary has exactly 61 words when split at spaces, so adding or removing a single
  // word changes the case; its body opens with a shorter text of its own. The second mixes named,
  // decimal and hexadecimal references. Its body has &lt; and &gt; around a word, so decoding
  // before removing tags would turn that word into something that looks like a tag and drop it.
  // Its &nbsp; also makes the word count depend on whether decoding comes before splitting.
  return [
    // A summary of exactly 61 words: one over the feed's cut.
    {
      id: AWKWARD.summary61Words,
      slug: 'chhath-ghat-safai-shuru',
      title: 'छठ पूजा के लिए घाटों की सफाई शुरू, नगर निगम ने लगाईं अतिरिक्त टीमें',
      summary:
        'छठ महापर्व को देखते हुए नगर निगम ने सभी प्रमुख घाटों और तालाबों की सफाई का काम शुरू कर दिया है। घाटों तक जाने वाले रास्तों की मरम्मत की जा रही है, रोशनी के लिए खंभे लगाए जा रहे हैं और गहरे पानी वाले हिस्सों में बैरिकेडिंग होगी। व्रती महिलाओं के लिए कपड़े बदलने के कमरे और पानी की व्यवस्था होगी।',
      content: contentOf(
        {
          cat: 'dharm',
          summary:
            'छठ महापर्व को देखते हुए नगर निगम ने शहर के सभी प्रमुख घाटों और तालाबों की सफाई का काम शुरू कर दिया है।',
          para: 'नगर निगम ने हर घाट के लिए एक अधिकारी को जिम्मेदारी दी है। गोताखोरों की टीमें भी तैनात रहेंगी। श्रद्धालुओं से अपील की गई है कि वे पूजा सामग्री पानी में न डालें और उसके लिए बने कलशों का इस्तेमाल करें।',
        },
        0,
      ),
      source: SOURCES.dharm,
      categoryId: 'dharm',
      categoryName: CATEGORY_NAMES.dharm,
      image: imageOf('dharm', 4),
      url: '/story/chhath-ghat-safai-shuru',
      publishedAt: isoAgo(nowMs, 2 * D + 5 * H),
      breaking: false,
      trending: true,
    },
    // HTML entities everywhere, and a summary far over 60 words.
    {
      id: AWKWARD.entitiesLongSummary,
      slug: 'daal-chawal-daam-sthir',
      title: 'दाल &amp; चावल के दाम स्थिर, &quot;त्योहार से पहले&quot; ग्राहकों को राहत',
      summary:
        'थोक बाजार में अरहर, मूंग और चना दाल के साथ चावल के दाम पिछले तीन हफ्तों से स्थिर बने हुए हैं&nbsp;&mdash; व्यापारियों के मुताबिक नई फसल की अच्छी आवक और भंडार में पर्याप्त माल होने से यह स्थिति बनी है। किराना दुकानदारों का कहना है कि ग्राहक अब महीने भर का राशन एक साथ खरीद रहे हैं, क्योंकि उन्हें डर है कि त्योहार नजदीक आते ही दाम बढ़ सकते हैं। बाजार संघ ने कहा कि जमाखोरी करने वालों पर नजर रखी जा रही है&hellip; और किसी भी शिकायत के लिए &#8216;उपभोक्ता हेल्पलाइन&#8217; पर संपर्क किया जा सकता है।',
      content: [
        p(
          'व्यापारियों का कहना है कि &quot;इस बार माल की कोई कमी नहीं है&quot; और दामों में 5&nbsp;% से ज्यादा बदलाव की उम्मीद नहीं है।',
        ),
        p(
          'दुकानदारों ने बताया कि पैकेट वाली दाल खुली दाल के मुकाबले 10&ndash;15 रुपये महंगी बिक रही है &amp; ग्राहक अब खुली दाल ज्यादा पसंद कर रहे हैं। बाजार संघ के अध्यक्ष ने कहा, &#8220;हम चाहते हैं कि हर घर तक सही दाम पर राशन पहुंचे।&#8221;',
        ),
        p(
          'उपभोक्ता संगठन ने सलाह दी कि तौल &lt;कम&gt; होने की आशंका हो तो बाट-माप विभाग में शिकायत करें&#8212; शिकायत ऑनलाइन भी की जा सकती है। दुकानदार का नाम&#x2C; पता और बिल साथ रखें&#8217; तो कार्रवाई जल्दी होती है।',
        ),
        p(BACKGROUND.vyapar[1]),
      ].join('\n'),
      source: 'व्यापार डेस्क &amp; एजेंसियां',
      categoryId: 'vyapar',
      categoryName: CATEGORY_NAMES.vyapar,
      image: imageOf('vyapar', 5),
      url: '/story/daal-chawal-daam-sthir',
      publishedAt: isoAgo(nowMs, 5 * H + 45),
      breaking: false,
      trending: false,
    },
  ];
}

/**
 * A whole web page, and a body made of page furniture only.
 * @param {number} nowMs
 * @returns {ApiRecord[]}
 */
function furnitureRecords(nowMs) {
  // The pieces differ in how they can be recognised: by element (nav, style, script), by class, by
  // an id alone as in comments-count, or by their wording alone as in reply-box. The button block
  // nests one div in another, so a match that ends at the first closing div leaves the outer one's
  // end behind. Script and style need their contents removed too, or the code would show as text.
  // The second record has no article paragraph, so its title and summary are all that can be
  // shown.
  return [
    // A whole web page: header, menus, styles, scripts, comments, blocks and the comment form.
    {
      id: AWKWARD.pageFurniture,
      slug: 'nadi-par-naya-pul-khula',
      title: 'नदी पर बना नया पुल जनता के लिए खुला, बीस किलोमीटर का चक्कर खत्म',
      summary:
        'नदी के दोनों किनारों के गांवों को जोड़ने वाला नया पुल जनता के लिए खोल दिया गया है। अब लोगों को बाजार और अस्पताल जाने के लिए बीस किलोमीटर का चक्कर नहीं लगाना पड़ेगा।',
      content: [
        SITE_HEADER,
        '<nav class="breadcrumbs"><a href="/">होम</a> › <a href="/?category=desh">देश</a></nav>',
        '<style>.share-bar{display:flex;gap:8px}.comment-form textarea{width:100%}</style>',
        '<!-- wp:paragraph -->',
        p(
          'नदी के दोनों किनारों के गांवों को जोड़ने वाला नया पुल जनता के लिए खोल दिया गया है। अब लोगों को बाजार और अस्पताल जाने के लिए बीस किलोमीटर का चक्कर नहीं लगाना पड़ेगा।',
        ),
        '<!-- /wp:paragraph -->',
        '<div class="wp-block-buttons"><div class="wp-block-button"><a class="wp-block-button__link" href="#share">शेयर करें</a></div></div>',
        p(
          'पुल करीब छह सौ मीटर लंबा है और इसके दोनों ओर पैदल चलने वालों के लिए रास्ता बनाया गया है। बरसात में नाव ही आने-जाने का अकेला सहारा थी, जो कई बार खतरनाक साबित होती थी। गांव की महिलाओं ने बताया कि अब बच्चे रोज समय पर स्कूल पहुंच सकेंगे।',
        ),
        '<script type="text/javascript">window.dataLayer = window.dataLayer || []; window.dataLayer.push({ event: "article_view" });</script>',
        p(BACKGROUND.desh[2]),
        '<div class="wp-block-image"><figure><img src="/images/desh-6.png" alt="पुल"></figure></div>',
        p(BACKGROUND.desh[3]),
        '<!-- विज्ञापन की जगह -->',
        '<section class="comments-section"><h3>टिप्पणियां (2)</h3><p>बहुत अच्छी ख़बर, हमारे गांव को भी ऐसे पुल की जरूरत है।</p></section>',
        '<div class="comments-area"><ol class="comment-list"><li>पहली टिप्पणी</li></ol></div>',
        '<div id="comments-count">2 टिप्पणियां</div>',
        COMMENT_FORM,
        '<div class="reply-box"><p>Leave a Reply</p><p>Your email address will not be published. Required fields are marked *</p>' +
          '<p>Save my name, email, and website in this browser for the next time I comment.</p><button type="button">Post Comment</button></div>',
        SITE_FOOTER,
      ].join('\n'),
      source: SOURCES.desh,
      categoryId: 'desh',
      categoryName: CATEGORY_NAMES.desh,
      image: imageOf('desh', 5),
      url: '/story/nadi-par-naya-pul-khula',
      publishedAt: isoAgo(nowMs, 100),
      breaking: false,
      trending: true,
    },
    // Content made of furniture only: once cleaned there is nothing left to show.
    {
      id: AWKWARD.furnitureOnly,
      slug: 'ward-samiti-sarvadaliya-baithak',
      title: 'वार्ड समितियों के गठन पर सर्वदलीय बैठक आज',
      summary:
        'शहर में वार्ड समितियों के गठन को लेकर आज सर्वदलीय बैठक होगी। बैठक में समितियों के सदस्यों की संख्या और उनके अधिकार तय किए जाएंगे।',
      content: [
        '<!-- पूरा लेख जल्द -->',
        '<script>document.title = "वार्ड समिति";</script>',
        COMMENT_FORM,
        '<div class="comments-area"><p>अभी कोई टिप्पणी नहीं</p></div>',
      ].join('\n'),
      source: SOURCES.rajneeti,
      categoryId: 'rajneeti',
      categoryName: CATEGORY_NAMES.rajneeti,
      image: imageOf('rajneeti', 2),
      url: '/story/ward-samiti-sarvadaliya-baithak',
      publishedAt: isoAgo(nowMs, 40),
      breaking: false,
      trending: false,
    },
  ];
}

/**
 * Pictures under the other names the service gives them.
 * @param {number} nowMs
 * @returns {ApiRecord[]}
 */
function pictureRecords(nowMs) {
  // The second record separates two kinds of fallback: ?? stops at the empty image string, while
  // || goes on through the null imageUrl to the thumbnail. withOrigin passes over the empty string
  // and the null and prefixes just the thumbnail. In the first record, index 4 and the points give
  // a body with both a sub-heading and a list, but no picture.
  return [
    // The picture under imageUrl, with no image member.
    {
      id: AWKWARD.imageUrlOnly,
      slug: 'barish-kapdon-seelan-gandh',
      title: 'बारिश के मौसम में कपड़ों से सीलन की गंध कैसे दूर करें',
      summary:
        'बारिश के दिनों में धूप कम निकलने से कपड़ों में सीलन की गंध आने लगती है। कुछ घरेलू उपाय इससे छुटकारा दिला सकते हैं।',
      content: contentOf(
        {
          cat: 'lifestyle',
          summary:
            'बारिश के दिनों में धूप कम निकलने से कपड़ों में सीलन की गंध आने लगती है। कुछ घरेलू उपाय इससे छुटकारा दिला सकते हैं।',
          para: 'कपड़े धोते समय आखिरी पानी में थोड़ा सिरका या नींबू का रस मिलाएं। अलमारी में नीम की सूखी पत्तियां या कपूर की पोटली रखें। कपड़ों को पंखे के नीचे फैलाकर सुखाएं और पूरी तरह सूखने के बाद ही तह करके रखें।',
          points: ['आखिरी पानी में सिरका', 'अलमारी में नीम की पत्तियां', 'पूरी तरह सूखने पर ही तह करें'],
        },
        4,
      ),
      source: SOURCES.lifestyle,
      categoryId: 'lifestyle',
      categoryName: CATEGORY_NAMES.lifestyle,
      imageUrl: imageOf('lifestyle', 4),
      url: '/story/barish-kapdon-seelan-gandh',
      publishedAt: isoAgo(nowMs, 33 * H),
      breaking: false,
      trending: false,
    },
    // The picture under thumbnail, after an empty image and a null imageUrl.
    {
      id: AWKWARD.thumbnailOnly,
      slug: 'jile-mein-mahila-football-league',
      title: 'जिले में पहली बार होगी महिला फुटबॉल लीग, आठ टीमें लेंगी हिस्सा',
      summary:
        'जिले में पहली बार महिला फुटबॉल लीग होने जा रही है। स्कूलों और कॉलेजों की आठ टीमें इसमें हिस्सा लेंगी।',
      content: contentOf(
        {
          cat: 'khel',
          summary:
            'जिले में पहली बार महिला फुटबॉल लीग होने जा रही है। स्कूलों और कॉलेजों की आठ टीमें इसमें हिस्सा लेंगी।',
          para: 'लीग के मैच हर शनिवार और रविवार को स्टेडियम में खेले जाएंगे। हर टीम को कम से कम सात मैच खेलने का मौका मिलेगा। जिला खेल संघ ने बताया कि अच्छा खेलने वाली खिलाड़ियों को राज्य स्तरीय शिविर के लिए भेजा जाएगा।',
        },
        6,
      ),
      source: SOURCES.khel,
      categoryId: 'khel',
      categoryName: CATEGORY_NAMES.khel,
      image: '',
      imageUrl: null,
      thumbnail: imageOf('khel', 5),
      url: '/story/jile-mein-mahila-football-league',
      publishedAt: isoAgo(nowMs, 3 * D + 7 * H),
      breaking: false,
      trending: false,
    },
  ];
}

/**
 * Members under the other names the service gives them: author, categorySlug, description.
 * @param {number} nowMs
 * @returns {ApiRecord[]}
 */
function memberFallbackRecords(nowMs) {
  // The replaced member is left out completely, not set to null. The story with just categorySlug
  // is still found under "shiksha", because the catalog's filter turns to that member when
  // categoryId isn't usable text. The last record has neither summary, lead, body nor content, so
  // its description, which is HTML, is the one source for both the list text and the article.
  return [
    // author in place of source.
    {
      id: AWKWARD.authorOnly,
      slug: 'purana-cinemaghar-phir-khulega',
      title: 'पुराने सिनेमाघर को फिर से खोलने की तैयारी, दर्शकों में उत्साह',
      summary:
        'शहर का पचास साल पुराना सिनेमाघर मरम्मत के बाद फिर से खुलने जा रहा है। पुराने दर्शक इसे अपनी यादों की वापसी बता रहे हैं।',
      content: contentOf(
        {
          cat: 'manoranjan',
          summary:
            'शहर का पचास साल पुराना सिनेमाघर मरम्मत के बाद फिर से खुलने जा रहा है। पुराने दर्शक इसे अपनी यादों की वापसी बता रहे हैं।',
          para: 'सिनेमाघर की पुरानी बालकनी और लकड़ी के दरवाजे वैसे ही रखे गए हैं, लेकिन पर्दा, आवाज की व्यवस्था और कुर्सियां नई लगाई गई हैं। मालिकों ने बताया कि हफ्ते में एक दिन पुरानी फिल्में भी दिखाई जाएंगी।',
        },
        7,
      ),
      author: 'कला संवाददाता',
      categoryId: 'manoranjan',
      categoryName: CATEGORY_NAMES.manoranjan,
      image: imageOf('manoranjan', 2),
      url: '/story/purana-cinemaghar-phir-khulega',
      publishedAt: isoAgo(nowMs, 6 * D),
      breaking: false,
      trending: false,
    },
    // categorySlug in place of categoryId.
    {
      id: AWKWARD.categorySlugOnly,
      slug: 'shikshak-online-prashikshan-chhuttiyan',
      title: 'शिक्षकों के लिए गर्मी की छुट्टियों में ऑनलाइन प्रशिक्षण',
      summary:
        'सरकारी स्कूलों के शिक्षकों के लिए गर्मी की छुट्टियों में दो सप्ताह का ऑनलाइन प्रशिक्षण कार्यक्रम चलाया जाएगा।',
      content: contentOf(
        {
          cat: 'shiksha',
          summary:
            'सरकारी स्कूलों के शिक्षकों के लिए गर्मी की छुट्टियों में दो सप्ताह का ऑनलाइन प्रशिक्षण कार्यक्रम चलाया जाएगा।',
          para: 'प्रशिक्षण में पढ़ाने के नए तरीके, कक्षा में डिजिटल साधनों का इस्तेमाल और बच्चों की प्रगति जांचने के तरीके सिखाए जाएंगे। हर दिन दो घंटे का सत्र होगा, जिसे बाद में भी देखा जा सकेगा।',
        },
        8,
      ),
      source: SOURCES.shiksha,
      categorySlug: 'shiksha',
      categoryName: CATEGORY_NAMES.shiksha,
      image: imageOf('shiksha', 6),
      url: '/story/shikshak-online-prashikshan-chhuttiyan',
      publishedAt: isoAgo(nowMs, 8 * D + 3 * H),
      breaking: false,
      trending: false,
    },
    // Only a description besides the title.
    {
      id: AWKWARD.descriptionOnly,
      slug: 'jila-aspatal-dialysis-unit',
      title: 'जिला अस्पताल में नई डायलिसिस यूनिट शुरू, मरीजों को बड़े शहर नहीं जाना होगा',
      description:
        '<p>जिला अस्पताल में दस बिस्तरों वाली नई डायलिसिस यूनिट शुरू हो गई है। अब तक मरीजों को इसके लिए सौ किलोमीटर दूर बड़े शहर जाना पड़ता था।</p>',
      source: SOURCES.swasthya,
      categoryId: 'swasthya',
      categoryName: CATEGORY_NAMES.swasthya,
      image: imageOf('swasthya', 3),
      url: '/story/jila-aspatal-dialysis-unit',
      publishedAt: isoAgo(nowMs, 14 * D),
      breaking: false,
      trending: false,
    },
  ];
}

/**
 * Members that are null, missing or unusable.
 * @param {number} nowMs
 * @returns {ApiRecord[]}
 */
function absentMemberRecords(nowMs) {
  // The first and third records have no readable time, so newestFirst gives each -Infinity and
  // puts them after all dated stories, in the order they have here. withOrigin skips the null
  // members because it checks for strings. The record without a slug writes its id into its url by
  // hand, so changing AWKWARD.noSlug means changing that path too. The missing picture's path
  // still gets the origin, so a client requests it and has to cope with the failure.
  return [
    // Every optional member present as JSON null.
    {
      id: AWKWARD.nullMembers,
      slug: 'lucknow-ravivar-bijli-katauti',
      title: 'लखनऊ में रविवार को कई इलाकों में चार घंटे बिजली कटौती',
      summary: null,
      lead: null,
      body: null,
      description: null,
      content: null,
      source: null,
      author: null,
      categoryId: 'lucknow',
      categorySlug: null,
      categoryName: null,
      image: null,
      imageUrl: null,
      thumbnail: null,
      url: null,
      publishedAt: null,
      breaking: null,
      trending: null,
    },
    // No slug member: the story can only be named by its id.
    {
      id: AWKWARD.noSlug,
      title: 'नोएडा के सरकारी अस्पताल में ऑनलाइन पर्ची की सुविधा शुरू',
      summary:
        'नोएडा के सरकारी अस्पताल में अब मरीज घर बैठे मोबाइल से पर्ची बनवा सकेंगे। इससे सुबह लंबी कतारों से छुटकारा मिलेगा।',
      content: [
        p(
          'नोएडा के सरकारी अस्पताल में अब मरीज घर बैठे मोबाइल से पर्ची बनवा सकेंगे। इससे सुबह लंबी कतारों से छुटकारा मिलेगा।',
        ),
        p(BACKGROUND.noida[0]),
      ].join('\n'),
      source: SOURCES.noida,
      categoryId: 'noida',
      categoryName: CATEGORY_NAMES.noida,
      image: imageOf('noida', 1),
      url: '/story/917',
      publishedAt: isoAgo(nowMs, 26 * H),
      breaking: false,
      trending: false,
    },
    // A publication time that no date parser reads, and a picture the service does not have.
    {
      id: AWKWARD.badDateMissingPicture,
      slug: 'purane-kile-ki-marammat',
      title: 'पुराने किले की मरम्मत का काम फिर शुरू, पर्यटकों के लिए एक हिस्सा बंद',
      summary:
        'शहर के पुराने किले की मरम्मत का काम फिर शुरू हो गया है। काम पूरा होने तक किले का पश्चिमी हिस्सा पर्यटकों के लिए बंद रहेगा।',
      content: [
        p(
          'शहर के पुराने किले की मरम्मत का काम फिर शुरू हो गया है। काम पूरा होने तक किले का पश्चिमी हिस्सा पर्यटकों के लिए बंद रहेगा।',
        ),
        p(
          'पुरातत्व विभाग के अनुसार दीवारों की दरारें भरने के लिए पारंपरिक चूने और सुर्खी का इस्तेमाल किया जा रहा है, ताकि इमारत का पुराना रूप बना रहे। बाकी हिस्से पहले की तरह खुले रहेंगे।',
        ),
      ].join('\n'),
      source: SOURCES.desh,
      categoryId: 'desh',
      categoryName: CATEGORY_NAMES.desh,
      image: '/images/purani-tasveer.png',
      url: '/story/purane-kile-ki-marammat',
      publishedAt: 'कल शाम 7 बजे',
      breaking: false,
      trending: false,
    },
  ];
}

/**
 * Comment blocks that the cleaning rules only partly match.
 * @param {number} nowMs
 * @returns {ApiRecord[]}
 */
function commentBlockRecords(nowMs) {
  // Three things make simple patterns fall short: a div inside a div, where a match ending at the
  // first closing tag leaves the "more comments" paragraph behind; a class in single quotes; and
  // the usual form phrases in all lower or all upper case. Real paragraphs stand before and after
  // these blocks, so a pattern that takes too much shows up as lost story text.
  return [
    // Comment blocks that the cleaning rules only partly match.
    {
      id: AWKWARD.nestedComments,
      slug: 'cyber-suraksha-saptah-school',
      title: 'साइबर सुरक्षा सप्ताह: स्कूलों में बच्चों को सिखाए जा रहे सुरक्षित इंटरनेट के तरीके',
      summary: 'साइबर सुरक्षा सप्ताह के तहत स्कूलों में बच्चों को सुरक्षित इंटरनेट इस्तेमाल के तरीके सिखाए जा रहे हैं।',
      content: [
        p(
          'साइबर सुरक्षा सप्ताह के तहत स्कूलों में बच्चों को सुरक्षित इंटरनेट इस्तेमाल के तरीके सिखाए जा रहे हैं। पुलिस और शिक्षकों की टीमें कक्षाओं में जाकर छोटे-छोटे खेलों के जरिए बच्चों को समझा रही हैं।',
        ),
        p(
          'बच्चों को बताया गया कि किसी अनजान व्यक्ति से ऑनलाइन दोस्ती न करें, अपनी तस्वीरें और पता किसी से साझा न करें और कुछ भी अजीब लगे तो तुरंत माता-पिता या शिक्षक को बताएं।',
        ),
        '<div class="comment-list"><div class="comment-body"><p>बहुत जरूरी पहल।</p></div><p class="more-comments"><a href="#comments">और टिप्पणियां</a></p></div>',
        "<div class='comments-note'><p>टिप्पणियां संपादकीय जांच के बाद दिखाई जाती हैं।</p></div>",
        '<p>leave a reply</p><p>आपकी राय हमारे लिए जरूरी है।</p><button>POST COMMENT</button>',
        p(BACKGROUND.technology[3]),
      ].join('\n'),
      source: SOURCES.technology,
      categoryId: 'technology',
      categoryName: CATEGORY_NAMES.technology,
      image: imageOf('technology', 6),
      url: '/story/cyber-suraksha-saptah-school',
      publishedAt: isoAgo(nowMs, 10 * D + 4 * H),
      breaking: false,
      trending: false,
    },
  ];
}

/**
 * The awkward records. Each comment names what it carries; AWKWARD maps the names to the ids.
 * @param {number} nowMs
 * @returns {ApiRecord[]}
 */
function awkwardRecords(nowMs) {
  // A new group of records has to be spread here to reach the service. The order of the groups
  // seldom shows, because the catalog sorts by time; it decides only between stories with the same
  // time or with no readable one. The same nowMs goes to each group, so the ages stay consistent
  // with one another.
  return [
    ...idRecords(nowMs),
    ...titleFallbackRecords(nowMs),
    ...flagRecords(nowMs),
    ...summaryRecords(nowMs),
    ...furnitureRecords(nowMs),
    ...pictureRecords(nowMs),
    ...memberFallbackRecords(nowMs),
    ...absentMemberRecords(nowMs),
    ...commentBlockRecords(nowMs),
  ];
}

/**
 * All records of the fixture, with publication times counted back from `nowMs` and addresses
 * relative to the service (see withOrigin).
 * @param {number} nowMs
 * @returns {ApiRecord[]}
 */
function buildFixture(nowMs) {
  // The index is the seed's position in STORIES and drives its picture, background, sub-heading
  // and closing line, so inserting a seed in the middle changes those for all later ones;
  // appending doesn't. The catalog calls this once when it is created, so the times are fixed then
  // and the stories grow older while the service runs.
  return [...STORIES.map((seed, index) => recordOf(seed, index, nowMs)), ...awkwardRecords(nowMs)];
}

/**
 * newStory picks from this list by remainder, so adding or removing a name changes which place
 * later story numbers get. The order matters for the same reason. The templates for noida and
 * lucknow name their city directly and have no {place}, so the chosen place doesn't appear in
 * them.
 */
const PLACES = [
  'कानपुर',
  'वाराणसी',
  'प्रयागराज',
  'आगरा',
  'मेरठ',
  'गोरखपुर',
  'बरेली',
  'झांसी',
  'अयोध्या',
  'मथुरा',
];

/**
 * Templates for the stories that arrive while the service runs: {place} and {n} are filled in.
 * @type {Array<{ cat: string, min: number, max: number, title: string, summary: string, para: string }>}
 */
const TEMPLATES = [
  {
    cat: 'desh',
    min: 2,
    max: 7,
    title: '{place} में बारिश के बाद मौसम सुहाना, तापमान में {n} डिग्री की गिरावट',
    summary:
      '{place} और आसपास के इलाकों में रात भर हुई बारिश के बाद मौसम सुहाना हो गया है। दिन का तापमान {n} डिग्री तक गिर गया।',
    para: 'मौसम विभाग ने अगले दो दिन तक हल्की बारिश की संभावना जताई है। किसानों ने कहा कि यह बारिश खेतों के लिए फायदेमंद है। निचले इलाकों में कुछ जगह पानी भरने की शिकायतें भी आईं, जिन्हें नगर निकाय की टीमों ने दूर किया।',
  },
  {
    cat: 'khel',
    min: 1,
    max: 4,
    title: 'जिला फुटबॉल प्रतियोगिता: {place} की टीम {n} गोल से जीतकर फाइनल में',
    summary:
      'जिला स्तरीय फुटबॉल प्रतियोगिता के सेमीफाइनल में {place} की टीम ने {n} गोल के अंतर से जीत दर्ज कर फाइनल में जगह बनाई।',
    para: 'मैच के पहले हाफ में दोनों टीमें बराबरी पर थीं, लेकिन दूसरे हाफ में {place} के खिलाड़ियों ने लगातार हमले किए। दर्शकों से भरे मैदान में हर गोल पर जमकर तालियां बजीं। फाइनल मुकाबला रविवार को खेला जाएगा।',
  },
  {
    cat: 'vyapar',
    min: 5,
    max: 40,
    title: '{place} की मंडी में गेहूं की आवक बढ़ी, {n} हजार क्विंटल की खरीद',
    summary:
      '{place} की अनाज मंडी में गेहूं की आवक तेज हो गई है। सरकारी केंद्रों पर अब तक {n} हजार क्विंटल गेहूं खरीदा जा चुका है।',
    para: 'किसानों ने बताया कि इस बार दाने की गुणवत्ता अच्छी है और भुगतान भी समय पर खातों में पहुंच रहा है। मंडी समिति ने भीड़ को देखते हुए तौल के लिए अतिरिक्त कांटे लगाए हैं और किसानों के लिए छाया व पानी की व्यवस्था की है।',
  },
  {
    cat: 'apradh',
    min: 2,
    max: 9,
    title: '{place} पुलिस ने गुमशुदा बच्चे को {n} घंटे में परिवार से मिलाया',
    summary:
      '{place} में मेले की भीड़ में बिछड़े एक छह साल के बच्चे को पुलिस ने {n} घंटे के भीतर ढूंढकर उसके परिवार को सौंप दिया।',
    para: 'बच्चा मेले में खिलौनों की दुकान के पास परिवार से अलग हो गया था। पुलिस ने लाउडस्पीकर से घोषणा कराई और आसपास के कैमरों की फुटेज देखी। बच्चे के मिलने पर परिवार ने पुलिस टीम का आभार जताया।',
  },
  {
    cat: 'shiksha',
    min: 20,
    max: 90,
    title: '{place} के सरकारी स्कूल में विज्ञान प्रदर्शनी, बच्चों ने दिखाए {n} मॉडल',
    summary:
      '{place} के एक सरकारी स्कूल में लगी विज्ञान प्रदर्शनी में बच्चों ने पानी बचाने से लेकर सौर ऊर्जा तक के {n} मॉडल पेश किए।',
    para: 'प्रदर्शनी में कक्षा छह से बारह तक के छात्रों ने हिस्सा लिया। बारिश का पानी जमा करने वाले एक मॉडल और कचरे से खाद बनाने की विधि को सबसे ज्यादा सराहना मिली। अच्छे मॉडल जिला स्तरीय प्रदर्शनी में भेजे जाएंगे।',
  },
  {
    cat: 'swasthya',
    min: 150,
    max: 600,
    title: '{place} में मुफ्त स्वास्थ्य शिविर, {n} लोगों की जांच',
    summary:
      '{place} के सामुदायिक भवन में लगे मुफ्त स्वास्थ्य शिविर में {n} लोगों की रक्तचाप, शुगर और आंखों की जांच की गई।',
    para: 'शिविर में डॉक्टरों ने लोगों को खानपान और रोज की सैर के बारे में सलाह दी। जिन लोगों में गंभीर लक्षण मिले, उन्हें आगे की जांच के लिए जिला अस्पताल भेजा गया। आयोजकों ने बताया कि अगला शिविर अगले महीने लगेगा।',
  },
  {
    cat: 'technology',
    min: 2,
    max: 5,
    title: '{place} रेलवे स्टेशन पर मुफ्त वाई-फाई की रफ्तार {n} गुना बढ़ी',
    summary:
      '{place} रेलवे स्टेशन पर यात्रियों को मिलने वाले मुफ्त वाई-फाई की रफ्तार अब पहले से {n} गुना तेज हो गई है।',
    para: 'रेलवे अधिकारियों ने बताया कि प्लेटफॉर्म और प्रतीक्षालय में नए उपकरण लगाए गए हैं। यात्री मोबाइल नंबर डालकर मिले कोड से वाई-फाई से जुड़ सकते हैं। सुरक्षा के लिए किसी भी सार्वजनिक वाई-फाई पर बैंकिंग से बचने की सलाह दी गई है।',
  },
  {
    cat: 'manoranjan',
    min: 8,
    max: 30,
    title: '{place} में लोक नृत्य प्रतियोगिता, {n} दलों ने दिखाया हुनर',
    summary: '{place} में हुई लोक नृत्य प्रतियोगिता में जिले भर से आए {n} दलों ने रंग-बिरंगी प्रस्तुतियां दीं।',
    para: 'प्रतियोगिता में फरुवाही, धोबिया और चरकुला जैसे लोक नृत्यों की झलक दिखी। निर्णायकों ने पहनावे, तालमेल और संगीत के आधार पर अंक दिए। विजेता दल को राज्य स्तरीय सांस्कृतिक उत्सव में प्रस्तुति का मौका मिलेगा।',
  },
  {
    cat: 'dharm',
    min: 10,
    max: 80,
    title: '{place} में वार्षिक मेले की तैयारियां पूरी, {n} हजार श्रद्धालुओं के आने की उम्मीद',
    summary:
      '{place} में होने वाले वार्षिक धार्मिक मेले की तैयारियां पूरी हो गई हैं। प्रशासन को {n} हजार से ज्यादा श्रद्धालुओं के आने की उम्मीद है।',
    para: 'मेला क्षेत्र में अस्थायी शौचालय, पीने के पानी के टैंकर और खोया-पाया केंद्र बनाए गए हैं। भीड़ वाले रास्तों पर एकतरफा आवाजाही रहेगी। स्वास्थ्य विभाग की टीमें भी पूरे मेले के दौरान तैनात रहेंगी।',
  },
  {
    cat: 'lifestyle',
    min: 40,
    max: 120,
    title: '{place} में हाट बाजार फिर सजा, {n} स्टॉल पर हाथ से बने सामान',
    summary:
      '{place} में हर रविवार लगने वाला हाट बाजार फिर से शुरू हो गया है। इस बार {n} स्टॉल पर हाथ से बना सामान बिक रहा है।',
    para: 'हाट में मिट्टी के बर्तन, जूट के थैले, हाथ से बुनी चादरें और घर के बने अचार लोगों को खूब पसंद आ रहे हैं। कई युवा कारीगर पहली बार अपना सामान लेकर आए हैं। खरीदारों ने कहा कि यहां दाम बाजार से कम और सामान अच्छा है।',
  },
  {
    cat: 'rajneeti',
    min: 6,
    max: 24,
    title: '{place} नगर पालिका की बैठक में {n} प्रस्ताव पास, सड़क और पानी पर जोर',
    summary:
      '{place} नगर पालिका की बोर्ड बैठक में {n} प्रस्ताव पास किए गए। ज्यादातर प्रस्ताव सड़कों, नालियों और पीने के पानी से जुड़े हैं।',
    para: 'बैठक में कुछ सभासदों ने अपने वार्डों में काम धीमा होने की शिकायत की। अधिशासी अधिकारी ने सभी कामों की समय-सीमा तय करने और हर महीने प्रगति रिपोर्ट देने का भरोसा दिलाया।',
  },
  {
    cat: 'noida',
    min: 11,
    max: 99,
    title: 'नोएडा के सेक्टर {n} में नई सड़क बनकर तैयार, आवाजाही शुरू',
    summary:
      'नोएडा के सेक्टर {n} में लंबे समय से खराब पड़ी सड़क नए सिरे से बनकर तैयार हो गई है और उस पर आवाजाही शुरू हो गई है।',
    para: 'सड़क के दोनों ओर नाली और फुटपाथ भी बनाए गए हैं। निवासियों ने बताया कि बारिश में यहां घुटनों तक पानी भर जाता था। प्राधिकरण ने कहा कि आसपास के सेक्टरों की सड़कों का काम भी जल्द शुरू होगा।',
  },
  {
    cat: 'lucknow',
    min: 2,
    max: 12,
    title: 'लखनऊ के पुराने शहर में नई पाइपलाइन का काम शुरू, {n} मोहल्लों को फायदा',
    summary:
      'लखनऊ के पुराने शहर में पीने के पानी की नई पाइपलाइन बिछाने का काम शुरू हो गया है। इससे {n} मोहल्लों में पानी का दबाव सुधरेगा।',
    para: 'जलकल विभाग ने बताया कि काम रात के समय ज्यादा होगा, ताकि दिन में बाजारों पर असर कम पड़े। खुदाई वाली जगहों पर बैरिकेडिंग की जाएगी और काम पूरा होते ही सड़क की मरम्मत कराई जाएगी।',
  },
];

/**
 * The seq-th story that arrives while the service runs (seq from 1), published at `nowMs`.
 * @param {number} seq
 * @param {number} nowMs
 * @returns {ApiRecord}
 */
function newStory(seq, nowMs) {
  // Templates rotate in list order, beginning with the second because seq starts at 1: seq 1 gives
  // "khel", and with 13 templates the first one, "desh", arrives at seq 13. Thirteen stories in a
  // row thus cover each category in the list once.
  const template = TEMPLATES[seq % TEMPLATES.length];
  // The added quotient moves the place on by one extra step after each full round of templates.
  // With 13 templates and 10 places, seq 1 is "khel" with place 1, and seq 14 is "khel" again with
  // (14 + 1) % 10 = 5, so the same headline returns with another city.
  const place = PLACES[(seq + Math.floor(seq / TEMPLATES.length)) % PLACES.length];
  // Keeps the number within min and max, both included, which is what the + 1 is for. For seq 1,
  // "khel" has min 1 and max 4: 7 % 4 = 3, so n is 4; for seq 14, 98 % 4 = 2, so n is 3. Nothing
  // here is random: the same seq yields the same story text on each run, which lets a caller
  // predict it. A max below min would break the range.
  const n = template.min + ((seq * 7) % (template.max - template.min + 1));
  /** @param {string} text */
  const fill = (text) => text.replaceAll('{place}', place).replaceAll('{n}', String(n));
  // Filled once and used twice, as the record's summary and as the first paragraph of its body, so
  // the two agree word for word. All occurrences of a placeholder are replaced, and a text without
  // one passes through unchanged.
  const summary = fill(template.summary);
  // The sequence number makes the slug unique even when the same template and place come round
  // again: seq 1 gives "taza-1-khel". The catalog keeps counting after clearAdded, so a slug isn't
  // reused while that catalog lives.
  const slug = `taza-${seq}-${template.cat}`;
  // Ids start at 5001, well above the numeric ids in AWKWARD, which end at 919. Every fifth story
  // is breaking and every third trending, so seq 15 is both and seq 1 neither. Stories added in
  // one call can share a publication time; the catalog then relies on putting the later one in
  // front and on a stable sort. Members passed to the catalog's add are laid over this record and
  // can replace any value here.
  return {
    id: 5000 + seq,
    slug,
    title: fill(template.title),
    summary,
    content: contentOf({ cat: template.cat, summary, para: fill(template.para) }, seq),
    source: SOURCES[template.cat],
    categoryId: template.cat,
    categoryName: CATEGORY_NAMES[template.cat],
    image: imageOf(template.cat, seq),
    url: `/story/${slug}`,
    publishedAt: new Date(nowMs).toISOString(),
    breaking: seq % 5 === 0,
    trending: seq % 3 === 0,
  };
}

/**
 * Members whose whole value is one address. A new member of this kind has to be listed here, or
 * clients receive a path without an origin. Names that a record lacks do no harm, since withOrigin
 * checks the value first.
 */
const ADDRESS_MEMBERS = ['image', 'imageUrl', 'thumbnail', 'url'];
/**
 * Members whose text may contain addresses inside markup. Most summaries are plain text and pass
 * through unchanged, as the pattern finds nothing in them. The title isn't listed, so an address
 * placed in a title's markup would stay relative.
 */
const HTML_MEMBERS = ['content', 'body', 'lead', 'summary', 'description'];

/**
 * A copy of the record whose service-relative addresses ("/images/…", "/story/…", and the same
 * inside its HTML) start with `origin`, so that clients get absolute addresses they can open.
 * @param {ApiRecord} record
 * @param {string} origin such as "http://127.0.0.1:8787"
 * @returns {ApiRecord}
 */
function withOrigin(record, origin) {
  /** @type {ApiRecord} */
  const copy = { ...record };
  // Changes go to the copy because the catalog hands out the same record objects again for later
  // requests. Writing to the original would fix the first origin into it, and a later caller that
  // reaches the service under another address would get the wrong one. A shallow copy is enough,
  // since the values changed here are strings.
  for (const name of ADDRESS_MEMBERS) {
    // The value can be missing, null or an empty string in the awkward records, which is why the
    // next line tests its type before using a string method.
    const value = copy[name];
    // The value brings its own slash, so the origin must come without one at its end, or the
    // address would have two. A value that doesn't start with a slash is left as it is, which
    // makes a second call on the same copy harmless for addresses already completed.
    if (typeof value === 'string' && value.startsWith('/')) copy[name] = origin + value;
  }
  // Runs separately from the loop above because here an address is a part of a longer text and
  // there can be several in one value, whereas above the value as a whole is the address.
  for (const name of HTML_MEMBERS) {
    const value = copy[name];
    // The match includes the opening quote and the first slash, so the replacement has to write
    // both again; $1 keeps whichever attribute was found, and the g flag covers all links and
    // pictures in the text. For example, src="/images/desh-6.png" becomes src=", then the origin,
    // then /images/desh-6.png". Fragment links such as "#share", single-quoted attributes and the
    // comment form's action don't match and stay as they are.
    if (typeof value === 'string') copy[name] = value.replace(/(src|href)="\//g, `$1="${origin}/`);
  }
  // Members that were absent are still absent and nulls are still null, because both loops write
  // only where they found a string. The awkward shapes therefore reach the client as the fixture
  // defines them.
  return copy;
}

// buildFixture and newStory return records with relative addresses, so a caller has to pass each
// one through withOrigin before sending it. AWKWARD lets other code pick a record by what is
// unusual about it instead of by a bare id.
module.exports = {
  AWKWARD,
  CATEGORY_NAMES,
  buildFixture,
  newStory,
  withOrigin,
  TEMPLATES,
};
