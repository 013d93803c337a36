// The help center's questions and answers and the industry guides, shipped with the app in English
// and, for the questions asked before buying and for every guide, in Myanmar.

export interface HelpTopic {
  /**
   * Names the topic in code. The help center page uses it as React key and in the test id, and
   * remembers the unfolded topic by this id alone, without the group. It must therefore be unique
   * over all groups: two topics sharing an id in different groups would open and close together.
   */
  id: string;
  /**
   * The English title. It is required, so a topic that has no Myanmar text still has a heading.
   */
  title: string;
  /**
   * The Myanmar title, for topics that have one. The eight topics of sales-faq carry it and the
   * nine topics of the other groups do not, so code that reads it must be ready for undefined.
   */
  titleMy?: string;
  /**
   * The short answer, which the page keeps visible under the title whether the topic is folded or
   * not. It has no Myanmar twin in this type, so even a topic translated in title and body holds
   * its summary in English alone.
   */
  summary: string;
  /**
   * The full answer in English. The page puts it into a single paragraph as plain text, so markup
   * written into the string would appear as typed characters.
   */
  body: string;
  /**
   * The Myanmar answer. The type lets a topic have this without titleMy or the other way round;
   * the data below gives both or neither, and the compiler will not notice a topic that is half
   * translated.
   */
  bodyMy?: string;
}

export interface HelpTopicGroup {
  /**
   * Also the lookup key into HELP_CATEGORY_TITLE_KEYS, so a new group needs an entry there to get
   * a translated caption. On the page it becomes the section's React key and test id, for example
   * help-group-sales.
   */
  id: string;
  /**
   * The English caption that the page falls back to when the id has no translation key. All five
   * groups below have one, so editing this text does not change the caption seen there.
   */
  title: string;
  /**
   * A topic belongs to a group by standing in this list and does not name its group itself. Moving
   * it to another group means moving the whole object; its id can stay.
   */
  topics: HelpTopic[];
}

/**
 * The plain field names hold Myanmar and the En names hold English, the reverse of HelpTopic,
 * where the plain names are English and the My names Myanmar. Copying a text between the two types
 * by field name would swap the languages. All six texts are required here, so the compiler rejects
 * a guide that lacks one of its languages.
 */
export interface IndustryGuide {
  /**
   * React key of the guide's card and part of its test id, for example guide-cafe. Guides do not
   * unfold, so unlike a topic's id this one takes no part in the page's state.
   */
  id: string;
  industry: string;
  industryEn: string;
  /**
   * One string, not a list: the separators belong to the text, a comma in English and the sign ၊
   * in Myanmar, and the page prints the whole as one paragraph under the features label.
   */
  features: string;
  /**
   * No type ties this to the Myanmar text in features, so a feature added to one language has to
   * be added to the other by hand.
   */
  featuresEn: string;
  /**
   * Why the features suit this trade, in Myanmar. It is printed under a label of its own, so it
   * should read as a complete sentence without the feature list before it.
   */
  reason: string;
  reasonEn: string;
}

/**
 * Maps a group id to the translation key of its caption. The five keys are the five group ids of
 * HELP_CENTER_TOPICS, but the type is a plain string record, so the compiler does not notice a
 * misspelt or missing id; the page then shows the group's English title instead. For the id sales
 * the page asks the translator for SUPPORT.categories.sales and does not use the title Sales &
 * receipts. The ids sales and sales-faq are two separate groups.
 */
export const HELP_CATEGORY_TITLE_KEYS: Record<string, string> = {
  'sales-faq': 'SUPPORT.categories.salesFaq',
  'getting-started': 'SUPPORT.categories.gettingStarted',
  sales: 'SUPPORT.categories.sales',
  hardware: 'SUPPORT.categories.hardware',
  account: 'SUPPORT.categories.account',
};

/** Topics left out of the iOS app, whose store rules do not let an app talk about buying outside it. */
export const IOS_HIDDEN_TOPIC_IDS: ReadonlySet<string> = new Set(['pricing-and-trial']);

/**
 * Seventeen topics in five groups. Some facts stand in several answers and must be changed
 * together: port 9100 is in both bodies of printers-supported and again in thermal-printing, and
 * the 4-digit passcode is in data-safety and choose-store-terminal. Myanmar texts may write
 * numbers in Myanmar digits, such as ၅၈ for 58, so a search for the Latin digits misses them. The
 * id pricing-and-trial is repeated in IOS_HIDDEN_TOPIC_IDS; renaming it here alone would leave
 * that set naming no topic. The array is one shared object for all importers, so a filter should
 * build new arrays and not alter this one.
 */
export const HELP_CENTER_TOPICS: HelpTopicGroup[] = [
  {
    id: 'sales-faq',
    title: 'Sales FAQ',
    topics: [
      {
        id: 'what-is-kesto',
        title: 'What is Kesto POS?',
        titleMy: 'Kesto POS ဆိုတာ ဘာလဲ။',
        summary: 'A point-of-sale app for shops, cafés and restaurants.',
        body: 'Kesto POS is a point-of-sale app for shops and food businesses. Cashiers ring up items on the sell screen, charge the ticket, print or e-mail the receipt and run cash-drawer shifts, while the owner keeps the catalogue, taxes, discounts and staff in the Kesto Office back office. The same app runs on Android and iOS phones and tablets, on a desktop computer and in a web browser.',
        bodyMy: 'Kesto POS သည် ဆိုင်များ၊ ကော်ဖီဆိုင်များနှင့် စားသောက်ဆိုင်များအတွက် အရောင်းစနစ် (POS) အက်ပ်ဖြစ်ပါသည်။ ငွေကိုင်သည် အရောင်းမျက်နှာပြင်တွင် ပစ္စည်းများကို ထည့်ပြီး ငွေရှင်းကာ ပြေစာကို ပရင့်ထုတ်ခြင်း သို့မဟုတ် အီးမေးလ်ပို့ခြင်း ပြုလုပ်နိုင်ပြီး ငွေအံဆွဲ အဆိုင်း (shift) များကို ဖွင့်ပိတ်နိုင်ပါသည်။ ဆိုင်ပိုင်ရှင်က ပစ္စည်းစာရင်း၊ အခွန်၊ လျှော့ဈေးနှင့် ဝန်ထမ်းများကို Kesto Office တွင် စီမံနိုင်ပါသည်။ Android၊ iOS ဖုန်းနှင့် တက်ဘလက်၊ ကွန်ပျူတာနှင့် ဝဘ်ဘရောက်ဇာတို့တွင် အသုံးပြုနိုင်ပါသည်။',
      },
      {
        id: 'works-offline',
        title: 'Does it keep selling without internet?',
        titleMy: 'အင်တာနက် မရှိလည်း ရောင်းလို့ရပါသလား။',
        summary: 'Yes: sales are kept on the terminal and uploaded later.',
        body: 'Yes. After the first sync each terminal keeps the products, customers, taxes and its open tickets in its own database, so you can ring up and charge sales with no connection. Each sale is stored on the terminal first and uploaded exactly once when the network returns; the app will not let you sign out while sales are still waiting to be uploaded, so nothing is lost.',
        bodyMy: 'ရပါသည်။ ပထမဆုံး ဒေတာချိန်ကိုက်ပြီးနောက် စက်တစ်လုံးချင်းစီသည် ပစ္စည်းများ၊ ဖောက်သည်များ၊ အခွန်များနှင့် ဖွင့်ထားသော လက်မှတ်များကို ကိုယ်ပိုင်ဒေတာဘေ့စ်တွင် သိမ်းထားသောကြောင့် အင်တာနက်မရှိလည်း ရောင်းချ၍ ငွေရှင်းနိုင်ပါသည်။ အရောင်းတိုင်းကို စက်ထဲတွင် အရင်သိမ်းပြီး အင်တာနက် ပြန်ရသောအခါ တစ်ကြိမ်တည်း အပ်လုဒ်လုပ်ပါသည်။ အပ်လုဒ်မလုပ်ရသေးသော အရောင်းများ ရှိနေစဉ် အကောင့်မှ ထွက်ခွင့်မပြုသဖြင့် ဒေတာ မပျောက်ပါ။',
      },
      {
        id: 'which-devices',
        title: 'Which devices can I use?',
        titleMy: 'မည်သည့် စက်များတွင် အသုံးပြုနိုင်ပါသလဲ။',
        summary: 'Android and iOS phones and tablets, desktop computers and browsers.',
        body: 'Install the Kesto POS app on an Android or iOS phone or tablet, use the desktop app on a Windows or Mac computer, or open Kesto POS in a modern web browser. The screens adapt to the width: on a tablet or computer the ticket sits beside the product library, on a phone it opens from the ticket button. Each device you sell on is registered as a terminal (POS device) of a store.',
        bodyMy: 'Android သို့မဟုတ် iOS ဖုန်းနှင့် တက်ဘလက်တွင် Kesto POS အက်ပ်ကို ထည့်သွင်းနိုင်သည်၊ Windows သို့မဟုတ် Mac ကွန်ပျူတာတွင် desktop အက်ပ်ကို သုံးနိုင်သည်၊ သို့မဟုတ် ခေတ်မီ ဝဘ်ဘရောက်ဇာတွင် ဖွင့်နိုင်ပါသည်။ မျက်နှာပြင်များသည် အကျယ်အလိုက် ပြောင်းလဲပါသည်- တက်ဘလက်နှင့် ကွန်ပျူတာတွင် လက်မှတ်ကို ပစ္စည်းစာရင်းဘေးတွင် ပြပြီး ဖုန်းတွင် လက်မှတ်ခလုတ်မှ ဖွင့်ရပါသည်။ ရောင်းချသည့် စက်တိုင်းကို ဆိုင်တစ်ဆိုင်၏ POS စက်အဖြစ် မှတ်ပုံတင်ပါသည်။',
      },
      {
        id: 'several-stores',
        title: 'Can I run several stores?',
        titleMy: 'ဆိုင်ခွဲ အများအပြား စီမံနိုင်ပါသလား။',
        summary: 'Yes: one organisation, many stores, each with its own terminals.',
        body: 'Yes. One organisation can have many stores (branches). Each store has its own terminals, stock figures, receipt header and footer, and shifts, while the catalogue is shared. When signing in on a terminal you choose the store and then the POS device; sales and stock are recorded for that store.',
        bodyMy: 'ရပါသည်။ အဖွဲ့အစည်း တစ်ခုတွင် ဆိုင်ခွဲများစွာ ရှိနိုင်ပါသည်။ ဆိုင်ခွဲတစ်ခုစီတွင် ကိုယ်ပိုင် POS စက်များ၊ လက်ကျန်ပစ္စည်း စာရင်း၊ ပြေစာ ခေါင်းစီးနှင့် အောက်ခြေစာ၊ အဆိုင်းများ ရှိပြီး ပစ္စည်းစာရင်းကိုမူ အတူတူ မျှသုံးပါသည်။ စက်တွင် ဝင်ရောက်သောအခါ ဆိုင်ခွဲကို ရွေးပြီးနောက် POS စက်ကို ရွေးရပါသည်။ အရောင်းနှင့် လက်ကျန်ကို ထိုဆိုင်ခွဲအတွက် မှတ်တမ်းတင်ပါသည်။',
      },
      {
        id: 'myanmar-language',
        title: 'Can my staff use it in Myanmar?',
        titleMy: 'ဝန်ထမ်းများ မြန်မာဘာသာဖြင့် သုံးနိုင်ပါသလား။',
        summary: 'Yes: every screen and printed receipt works in Myanmar.',
        body: 'Yes. Every screen is available in English and Myanmar. Switch the language on the sign-in screen or in Settings > General > Language; each terminal remembers its own choice. Product names, receipt headers and footers can be written in Myanmar and print correctly on thermal printers, because receipts are printed as pictures with a Myanmar font.',
        bodyMy: 'သုံးနိုင်ပါသည်။ မျက်နှာပြင်အားလုံးကို အင်္ဂလိပ်နှင့် မြန်မာ ဘာသာနှစ်မျိုးဖြင့် ရရှိနိုင်ပါသည်။ ဝင်ရောက်သည့် မျက်နှာပြင် သို့မဟုတ် ဆက်တင် > အထွေထွေ > ဘာသာစကား တွင် ပြောင်းနိုင်ပြီး စက်တစ်လုံးချင်းစီက ၎င်း၏ ရွေးချယ်မှုကို မှတ်ထားပါသည်။ ပစ္စည်းအမည်၊ ပြေစာ ခေါင်းစီးနှင့် အောက်ခြေစာများကို မြန်မာလို ရေးနိုင်ပြီး ပြေစာကို မြန်မာဖောင့်ဖြင့် ပုံအဖြစ် ပရင့်ထုတ်သောကြောင့် သာမယ်လ် ပရင်တာတွင် မှန်ကန်စွာ ပေါ်ပါသည်။',
      },
      {
        id: 'printers-supported',
        title: 'Which receipt printers work with it?',
        titleMy: 'မည်သည့် ပြေစာ ပရင်တာများနှင့် အလုပ်လုပ်ပါသလဲ။',
        summary: '58 mm and 80 mm ESC/POS thermal printers over Bluetooth, USB or network.',
        body: 'Kesto POS prints to 58 mm and 80 mm ESC/POS thermal receipt printers: Bluetooth printers from the phone or tablet app, USB printers from the Android app, and network (Ethernet or Wi-Fi) printers on port 9100 from the apps and the desktop app. A web browser cannot reach printers, so printing needs the installed app. Add printers under Settings > Printers and use TEST to print a test page.',
        bodyMy: 'Kesto POS သည် ၅၈ မီလီမီတာနှင့် ၈၀ မီလီမီတာ ESC/POS သာမယ်လ် ပြေစာ ပရင်တာများသို့ ပရင့်ထုတ်ပါသည်- ဖုန်းနှင့် တက်ဘလက် အက်ပ်မှ ဘလူးတုသ် ပရင်တာ၊ Android အက်ပ်မှ USB ပရင်တာ၊ အက်ပ်များနှင့် desktop အက်ပ်မှ port 9100 ရှိ ကွန်ရက် (Ethernet သို့မဟုတ် Wi-Fi) ပရင်တာများ ဖြစ်ပါသည်။ ဝဘ်ဘရောက်ဇာမှ ပရင်တာကို မချိတ်နိုင်သဖြင့် ပရင့်ထုတ်ရန် အက်ပ်ကို ထည့်သွင်းရပါမည်။ ဆက်တင် > ပရင်တာများ တွင် ပရင်တာထည့်ပြီး TEST ဖြင့် စမ်းသပ်စာမျက်နှာ ထုတ်ကြည့်ပါ။',
      },
      {
        id: 'data-safety',
        title: 'Is my sales data safe?',
        titleMy: 'ကျွန်ုပ်၏ အရောင်းဒေတာ လုံခြုံပါသလား။',
        summary: 'Sales are stored on the terminal and on the Kesto servers.',
        body: 'Every sale is written to the terminal first and then to the Kesto servers, where the back office keeps your full history and reports. Each terminal is locked with its own 4-digit passcode, each user signs in with their own account and permissions, and signing out clears the local data from the device once everything has been uploaded.',
        bodyMy: 'အရောင်းတိုင်းကို စက်ထဲတွင် အရင်ရေးသားပြီးနောက် Kesto ဆာဗာများသို့ ပို့ပါသည်။ ထိုနေရာတွင် Kesto Office က အရောင်းမှတ်တမ်းနှင့် အစီရင်ခံစာ အပြည့်အစုံကို သိမ်းထားပါသည်။ POS စက်တစ်လုံးချင်းစီကို ဂဏန်း ၄ လုံး လျှို့ဝှက်နံပါတ်ဖြင့် သော့ခတ်ထားပြီး အသုံးပြုသူတိုင်း ကိုယ်ပိုင်အကောင့်နှင့် ခွင့်ပြုချက်ဖြင့် ဝင်ရောက်ပါသည်။ အရာအားလုံး အပ်လုဒ်ပြီးမှသာ အကောင့်မှ ထွက်သည့်အခါ စက်ထဲရှိ ဒေတာကို ရှင်းလင်းပါသည်။',
      },
      {
        id: 'pricing-and-trial',
        title: 'How do I start, and what does it cost?',
        titleMy: 'မည်သို့ စတင်ရမလဲ၊ ကုန်ကျစရိတ် မည်မျှလဲ။',
        summary: 'Create an organisation, try it, and choose a plan on the Kesto website.',
        body: 'Create your organisation in Kesto Office, add your products and a store, then sign in on a terminal to start selling. Plans depend on the number of stores and terminals; the current prices and the free trial are on the Kesto website, and our team can help you set up over the phone or messenger.',
        bodyMy: 'Kesto Office တွင် သင့်အဖွဲ့အစည်းကို ဖန်တီးပြီး ပစ္စည်းများနှင့် ဆိုင်ခွဲတစ်ခု ထည့်ပါ၊ ထို့နောက် POS စက်တွင် ဝင်ရောက်၍ စတင်ရောင်းချနိုင်ပါသည်။ အစီအစဉ်များသည် ဆိုင်ခွဲနှင့် POS စက် အရေအတွက်ပေါ် မူတည်ပါသည်။ လက်ရှိဈေးနှုန်းနှင့် အခမဲ့ အစမ်းသုံးခွင့်ကို Kesto ဝဘ်ဆိုက်တွင် ကြည့်နိုင်ပြီး ကျွန်ုပ်တို့အဖွဲ့က ဖုန်း သို့မဟုတ် messenger ဖြင့် စနစ်တပ်ဆင်ရာတွင် ကူညီပေးနိုင်ပါသည်။',
      },
    ],
  },
  {
    id: 'getting-started',
    title: 'Getting started',
    topics: [
      {
        id: 'choose-store-terminal',
        title: 'Choosing the store and the POS device',
        summary: 'After signing in, pick the store and a free terminal, or create one.',
        body: 'After you sign in, choose the store you are working in, then a free POS device of that store, or create a new one with a name and a 4-digit passcode. The terminal then downloads the catalogue, customers and open tickets (the first sync) and asks for its passcode. A device that is in use on another terminal cannot be claimed until it is signed out there.',
      },
      {
        id: 'working-offline',
        title: 'Working offline',
        summary: 'Keep selling without a connection; the app uploads when you are back online.',
        body: 'When the connection drops, a notice shows that the terminal is offline and selling carries on from the local data. Sales, new customers and credit collections wait on the terminal and are uploaded automatically once the network returns. Screens that change the catalogue or taxes need a connection and say so. Use the sync button in the sell screen header to pull the latest products at any time.',
      },
    ],
  },
  {
    id: 'sales',
    title: 'Sales & receipts',
    topics: [
      {
        id: 'charging',
        title: 'Charging a ticket',
        summary: 'Tap Charge, choose the payment method and take the money.',
        body: 'Add items on the sell screen, then tap Charge. Choose a payment method, type or tap the amount received (the change is worked out for you), or split the total across several methods. When the sale is recorded the receipt panel opens: print it, e-mail it or start a new sale. With automatic printing on and a default printer set, the receipt prints by itself.',
      },
      {
        id: 'refunds',
        title: 'Refunding a sale',
        summary: 'Open the receipt in Receipts and choose Refund.',
        body: 'Open Receipts from the side menu, find the sale by its receipt number or date, and tap Refund. Choose the items and quantities to return; the refund is recorded against the original sale and shows on its receipt. Refunds need a connection so that the back office stays the single record of the sale.',
      },
      {
        id: 'shifts',
        title: 'Opening and closing a shift',
        summary: 'A shift counts the cash in the drawer from opening to closing.',
        body: 'Open a shift from the Shift screen with the cash that is in the drawer. Sales, refunds, pay-ins and pay-outs are added to it as you work. At the end of the day count the drawer and close the shift: the report shows the expected and the counted cash and their difference, and can be printed. Past shifts and their reports are under Shift history.',
      },
    ],
  },
  {
    id: 'hardware',
    title: 'Printers & hardware',
    topics: [
      {
        id: 'thermal-printing',
        title: 'Setting up a thermal receipt printer',
        summary: 'Add the printer under Settings > Printers and print a test page.',
        body: 'Open Settings > Printers and tap +. Choose how the printer is connected (Bluetooth, USB or Ethernet), search for it or type its IP address and port (9100 by default), and pick the paper width, 58 or 80 mm. Save, then tap TEST: the test page should print with the date and the paper width. Every receipt goes to every printer in the list; the default printer decides whether receipts print automatically after a charge.',
      },
      {
        id: 'barcodes',
        title: 'Scanning barcodes',
        summary: 'Use a USB or Bluetooth scanner, or the camera.',
        body: 'A USB or Bluetooth barcode scanner works like a keyboard: scan on the sell screen and the product with that barcode is added to the ticket. On phones and tablets you can also scan with the camera from the scan button. Give each product or variant its barcode in the item form so that it can be found.',
      },
    ],
  },
  {
    id: 'account',
    title: 'Account & sync',
    topics: [
      {
        id: 'back-office',
        title: 'What is Kesto Office?',
        summary: 'The web back office for products, staff, stores and reports.',
        body: 'Kesto Office is the web back office of your organisation. There you manage stores, terminals, staff and their permissions, the full catalogue, and see sales reports across every store. Open it from the side menu entry Kesto Office; changes reach the terminals through the realtime channel or the next sync.',
      },
      {
        id: 'reach-support',
        title: 'Reaching the Kesto team',
        summary: 'Contact us by e-mail, phone or messenger during office hours.',
        body: 'Tap Contact Support at the foot of this page to open our contact page, with our e-mail address, phone numbers, Viber and Telegram, and office hours. Tell us your organisation name, the store and the terminal, and what you were doing when the problem happened; the version shown on the Version page helps us too.',
      },
    ],
  },
];

/**
 * Seven guides, with the Myanmar text first and its English twin after it in all three pairs. The
 * strings stand in single quotes, which is why the English restaurant text writes its apostrophe
 * as ’: a straight one would end the string unless escaped. The guides are handed to the help
 * center's filter next to the topics and are the same on all platforms, since the iOS flag goes
 * into the preparation of the topics alone. A text about prices or plans added here would
 * therefore not be held back by IOS_HIDDEN_TOPIC_IDS.
 */
export const INDUSTRY_GUIDES: IndustryGuide[] = [
  {
    id: 'retail',
    industry: 'လက်လီဆိုင်',
    industryEn: 'Retail store',
    features: 'ဘားကုဒ် စကင်ဖတ်ခြင်း၊ လက်ကျန်ပစ္စည်း ခြေရာခံခြင်း၊ လျှော့ဈေးများ၊ ဖောက်သည် အကြွေးစာရင်း',
    featuresEn: 'Barcode scanning, stock tracking, discounts, customer credit',
    reason: 'ကုန်ပစ္စည်း အမြောက်အမြားကို ဘားကုဒ်ဖြင့် မြန်မြန်ရောင်းပြီး လက်ကျန် နည်းလာသည်ကို ချက်ချင်း သိနိုင်ပါသည်။',
    reasonEn: 'Sell a large range quickly by barcode and see at once when stock runs low.',
  },
  {
    id: 'mini-mart',
    industry: 'မီနီမတ်',
    industryEn: 'Mini-mart',
    features: 'ဘားကုဒ်ဖြင့် အမြန်ရောင်းချခြင်း၊ ချိန်ခွင်ပစ္စည်းများ၊ အဆိုင်းနှင့် ငွေအံဆွဲ စီမံခြင်း၊ အင်တာနက်မဲ့ ရောင်းချခြင်း',
    featuresEn: 'Fast barcode checkout, weighed items, shifts and cash drawer, offline selling',
    reason: 'လူများသော အချိန်နှင့် အင်တာနက် ပြတ်တောက်ချိန်တွင်ပါ ငွေရှင်းကောင်တာ မရပ်ဘဲ ဆက်လည်ပတ်နိုင်ပါသည်။',
    reasonEn: 'The checkout keeps moving at rush hour and through internet outages.',
  },
  {
    id: 'cafe',
    industry: 'ကော်ဖီဆိုင်',
    industryEn: 'Café',
    features: 'ပစ္စည်း ရွေးချယ်စရာများ (အရွယ်အစား၊ သကြား)၊ ဖွင့်ထားသော လက်မှတ်များ၊ ပြေစာ ပရင့်ထုတ်ခြင်း၊ တက်ဘလက် အပြင်အဆင်',
    featuresEn: 'Modifiers (size, sugar), open tickets, receipt printing, tablet layout',
    reason: 'အရွယ်အစားနှင့် အရသာ ရွေးချယ်မှုများကို တစ်ချက်နှိပ်ရုံဖြင့် ထည့်ပြီး မှာယူမှုများကို လက်မှတ်အဖြစ် သိမ်းထားနိုင်ပါသည်။',
    reasonEn: 'Add sizes and flavours in one tap and keep orders as open tickets until they are paid.',
  },
  {
    id: 'restaurant',
    industry: 'စားသောက်ဆိုင်',
    industryEn: 'Restaurant',
    features: 'စားပွဲအလိုက် ဖွင့်ထားသော လက်မှတ်များ၊ ခွဲပေးချေခြင်း၊ ဝန်ဆောင်ခ၊ ပြေစာ ပရင်တာ အများအပြား',
    featuresEn: 'Open tickets per table, split payments, service charge, several receipt printers',
    reason: 'စားပွဲတိုင်း၏ မှာယူမှုကို စက်အားလုံးတွင် မြင်ရပြီး ငွေရှင်းချိန်တွင် ငွေပေးချေမှု နည်းလမ်းများ ခွဲ၍ ပေးချေနိုင်ပါသည်။',
    reasonEn: 'Every table’s order is visible on every terminal, and the bill can be split across payment methods.',
  },
  {
    id: 'boutique',
    industry: 'အဝတ်အထည်ဆိုင်',
    industryEn: 'Boutique',
    features: 'အရွယ်အစားနှင့် အရောင် မူကွဲများ၊ ဖောက်သည် မှတ်တမ်း၊ ပစ္စည်းပြန်အမ်းခြင်း၊ လျှော့ဈေးများ',
    featuresEn: 'Size and colour variants, customer history, refunds, discounts',
    reason: 'မူကွဲတစ်ခုချင်းစီ၏ လက်ကျန်ကို သိရှိပြီး ပုံမှန်ဖောက်သည်များ၏ ဝယ်ယူမှုမှတ်တမ်းကို ကြည့်နိုင်ပါသည်။',
    reasonEn: 'Know the stock of every size and colour, and see what your regular customers bought before.',
  },
  {
    id: 'pharmacy',
    industry: 'ဆေးဆိုင်',
    industryEn: 'Pharmacy',
    features: 'ဘားကုဒ် စကင်ဖတ်ခြင်း၊ စီးရီးနံပါတ်များ၊ လက်ကျန်နည်း သတိပေးချက်၊ ယူနစ်များ (ကတ်၊ ဘူး)',
    featuresEn: 'Barcode scanning, serial numbers, low-stock alerts, units (strip, box)',
    reason: 'ဆေးဝါးတစ်မျိုးချင်းကို တိကျစွာ ခြေရာခံပြီး လက်ကျန် ကုန်ခါနီးတွင် အချိန်မီ ပြန်မှာနိုင်ပါသည်။',
    reasonEn: 'Track every medicine precisely and reorder in time before it runs out.',
  },
  {
    id: 'wholesale-retail',
    industry: 'လက်ကား နှင့် လက်လီ',
    industryEn: 'Wholesale and retail',
    features: 'ဆိုင်ခွဲအလိုက် ဈေးနှုန်း၊ ဖောက်သည် အကြွေးနှင့် ငွေကောက်ခံခြင်း၊ ဆိုင်ခွဲ အများအပြား၊ အရောင်း အစီရင်ခံစာ',
    featuresEn: 'Branch prices, customer credit and collection, several branches, sales reports',
    reason: 'အကြွေးဖြင့် ရောင်းသော ဖောက်သည်များ၏ ကျန်ငွေကို ခြေရာခံပြီး ဆိုင်ခွဲအားလုံး၏ အရောင်းကို တစ်နေရာတည်းတွင် ကြည့်နိုင်ပါသည်။',
    reasonEn: 'Follow what credit customers still owe and see the sales of every branch in one place.',
  },
];

/**
 * The highlight cards of the community page, in screen order. The as const keeps the four words as
 * literal types, from which CommunityPage derives the key type of its icon table; without it the
 * type would widen to string and a missing icon would no longer be an error. Adding a word here
 * takes an icon there and two texts: for updates these are
 * SUPPORT.community.highlights.updates.title and SUPPORT.community.highlights.updates.description.
 * The words are also React keys, so none may occur twice.
 */
export const COMMUNITY_HIGHLIGHT_KEYS = ['tips', 'features', 'updates', 'questions'] as const;
