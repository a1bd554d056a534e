/** Bilingual words the seed catalogue is built from. */
import type { ProductVariantType } from '@/model/enumerations';

/**
 * One text in both languages. Both are required, so the seed can fill the _en and _ar columns of a
 * row from the same entry.
 */
export type Words = { en: string; ar: string };

/**
 * The seed joins the tags of an item into one text per language: Smartphone gets "mobile, smart"
 * in English, and in Arabic the same two tags separated by the Arabic comma.
 */
export type ItemWords = Words & { tags: Words[] };

/**
 * The pool a product is drawn from. The item and the variant type are picked independently, so any
 * item listed here can turn up with any of the variant types listed beside it; check a new entry
 * against the whole other list.
 */
export type SubCategoryWords = Words & {
  /**
   * Becomes the file name of the thumbnail, /images/sub/{slug}.png, so it should stay lower-case
   * and free of spaces and slashes. Another slug also means another picture address.
   */
  slug: string;
  /** Variant kinds that make sense for goods of this sub-category. */
  variantTypes: ProductVariantType[];
  /**
   * Must not be empty: picking from an empty list yields undefined, and the seed then fails when
   * it reads the item's name. The same holds for variantTypes.
   */
  items: ItemWords[];
};

/**
 * The top level of the catalogue. Products refer to a category only through the sub-category they
 * were drawn from, so a category without sub-categories would be stored but stay without products.
 */
export type CategoryWords = Words & {
  /**
   * Names the picture /images/category/{slug}.png, which is stored only when hasThumbnail is true.
   * Categories and sub-categories use separate folders, so a slug in one does not clash with the
   * other.
   */
  slug: string;
  /** Some categories have no picture of their own; the app then shows a placeholder. */
  hasThumbnail: boolean;
  /**
   * The order matters, because sub-category ids are handed out one after another through all
   * categories.
   */
  subCategories: SubCategoryWords[];
};

/**
 * English comes first, then Arabic. Both are plain strings, so the compiler cannot notice a
 * swapped pair; for texts that reach the database the catalogue test does, since it looks for
 * Arabic letters in the one and their absence in the other.
 */
const w = (en: string, ar: string): Words => ({ en, ar });
/**
 * Give at least one tag. Without any, the seed would join an empty list into an empty text instead
 * of null, and the catalogue test would report that text because it contains no Arabic letter.
 */
const item = (en: string, ar: string, ...tags: Words[]): ItemWords => ({ en, ar, tags });

/**
 * Tags shared by several items, kept in one place so that a tag is spelled the same wherever it
 * occurs and a search for it can find all its goods. The items refer to these very objects rather
 * than to copies, so changing one at run time would change it for each item that uses it.
 */
const T = {
  mobile: w('mobile', 'جوال'),
  smart: w('smart', 'ذكي'),
  wireless: w('wireless', 'لاسلكي'),
  computer: w('computer', 'كمبيوتر'),
  cotton: w('cotton', 'قطن'),
  traditional: w('traditional', 'تقليدي'),
  leather: w('leather', 'جلد'),
  kitchen: w('kitchen', 'مطبخ'),
  wood: w('wood', 'خشب'),
  handmade: w('handmade', 'صناعة يدوية'),
  natural: w('natural', 'طبيعي'),
  organic: w('organic', 'عضوي'),
  yemeni: w('yemeni', 'يمني'),
  gift: w('gift', 'هدية'),
  fragrance: w('fragrance', 'عطر'),
  silver: w('silver', 'فضة'),
  kids: w('kids', 'أطفال'),
  school: w('school', 'مدرسة'),
};

/**
 * Positions in this list are part of the seeded result. A category's id is its index plus one, and
 * sub-category ids run on: Fashion is category 2, and its first sub-category is number 4 because
 * Electronics has three. Every third sub-category gets no thumbnail, so Accessories (3) and Shoes
 * (6) have none. Products draw a sub-category by position, so inserting or moving an entry gives a
 * different catalogue for the same seed; adding one at the end does so too, because the range of
 * the draw grows.
 */
export const CATEGORIES: CategoryWords[] = [
  {
    ...w('Electronics', 'إلكترونيات'),
    slug: 'electronics',
    hasThumbnail: true,
    subCategories: [
      {
        ...w('Mobile Phones', 'هواتف محمولة'),
        slug: 'mobile-phones',
        variantTypes: ['COLOR', 'CONFIGURATION'],
        items: [
          item('Smartphone', 'هاتف ذكي', T.mobile, T.smart),
          item('Feature Phone', 'هاتف بسيط', T.mobile),
          item('Phone Case', 'غطاء هاتف', T.mobile, T.gift),
          item('Power Bank', 'شاحن متنقل', T.mobile, T.wireless),
        ],
      },
      {
        ...w('Laptops', 'حواسيب محمولة'),
        slug: 'laptops',
        variantTypes: ['CONFIGURATION', 'COLOR'],
        items: [
          item('Laptop', 'لابتوب', T.computer),
          item('Notebook Computer', 'حاسوب دفتري', T.computer),
          item('Laptop Bag', 'حقيبة لابتوب', T.computer, T.leather),
        ],
      },
      {
        ...w('Accessories', 'ملحقات'),
        slug: 'electronics-accessories',
        variantTypes: ['COLOR', 'ONLY', 'OTHER'],
        items: [
          item('Wireless Earbuds', 'سماعات لاسلكية', T.wireless, T.mobile),
          item('Smart Watch', 'ساعة ذكية', T.smart, T.wireless),
          item('USB Charger', 'شاحن يو إس بي', T.mobile),
          item('Bluetooth Speaker', 'مكبر صوت بلوتوث', T.wireless),
        ],
      },
    ],
  },
  {
    ...w('Fashion', 'أزياء'),
    slug: 'fashion',
    hasThumbnail: true,
    subCategories: [
      {
        ...w("Men's Clothing", 'ملابس رجالية'),
        slug: 'mens-clothing',
        variantTypes: ['SIZE', 'COLOR'],
        items: [
          item('Thobe', 'ثوب', T.cotton, T.traditional),
          item('Futa Wrap', 'فوطة', T.cotton, T.traditional, T.yemeni),
          item('Shawl', 'شال', T.cotton),
          item('Jacket', 'جاكيت', T.leather),
        ],
      },
      {
        ...w("Women's Clothing", 'ملابس نسائية'),
        slug: 'womens-clothing',
        variantTypes: ['SIZE', 'COLOR', 'STYLE'],
        items: [
          item('Abaya', 'عباية', T.traditional),
          item('Embroidered Dress', 'فستان مطرز', T.handmade, T.traditional),
          item('Scarf', 'وشاح', T.cotton),
        ],
      },
      {
        ...w('Shoes', 'أحذية'),
        slug: 'shoes',
        variantTypes: ['SIZE', 'COLOR'],
        items: [
          item('Leather Sandals', 'صندل جلد', T.leather, T.handmade),
          item('Sneakers', 'حذاء رياضي', T.kids),
          item('Formal Shoes', 'حذاء رسمي', T.leather),
        ],
      },
    ],
  },
  {
    ...w('Home & Kitchen', 'المنزل والمطبخ'),
    slug: 'home-kitchen',
    hasThumbnail: false,
    subCategories: [
      {
        ...w('Kitchenware', 'أدوات المطبخ'),
        slug: 'kitchenware',
        variantTypes: ['SIZE', 'OTHER', 'ONLY'],
        items: [
          item('Stone Pot', 'مقلى حجري', T.kitchen, T.traditional, T.yemeni),
          item('Coffee Pot', 'دلة قهوة', T.kitchen, T.traditional),
          item('Knife Set', 'طقم سكاكين', T.kitchen),
          item('Tea Glasses', 'كاسات شاي', T.kitchen, T.gift),
        ],
      },
      {
        ...w('Furniture', 'أثاث'),
        slug: 'furniture',
        variantTypes: ['STYLE', 'COLOR'],
        items: [
          item('Floor Cushion', 'مجلس أرضي', T.traditional, T.cotton),
          item('Wooden Chest', 'صندوق خشبي', T.wood, T.handmade),
          item('Side Table', 'طاولة جانبية', T.wood),
        ],
      },
      {
        ...w('Decor', 'ديكور'),
        slug: 'decor',
        variantTypes: ['STYLE', 'ONLY'],
        items: [
          item('Qamariya Window', 'نافذة قمرية', T.handmade, T.traditional, T.yemeni),
          item('Wall Clock', 'ساعة حائط', T.gift),
          item('Brass Lantern', 'فانوس نحاسي', T.handmade, T.gift),
        ],
      },
    ],
  },
  {
    ...w('Food & Groceries', 'أغذية ومواد غذائية'),
    slug: 'food',
    hasThumbnail: true,
    subCategories: [
      {
        ...w('Honey', 'عسل'),
        slug: 'honey',
        variantTypes: ['OTHER', 'SIZE'],
        items: [
          item('Sidr Honey', 'عسل سدر', T.natural, T.yemeni, T.organic),
          item('Sumar Honey', 'عسل سمر', T.natural, T.yemeni),
          item('Mountain Honey', 'عسل جبلي', T.natural, T.organic),
        ],
      },
      {
        ...w('Coffee', 'قهوة'),
        slug: 'coffee',
        variantTypes: ['OTHER', 'STYLE'],
        items: [
          item('Haraz Coffee Beans', 'بن حرازي', T.yemeni, T.natural),
          item('Qishr', 'قشر', T.yemeni, T.traditional),
          item('Mocha Coffee', 'قهوة موكا', T.yemeni),
        ],
      },
      {
        ...w('Spices', 'بهارات'),
        slug: 'spices',
        variantTypes: ['OTHER', 'ONLY'],
        items: [
          item('Hawaij Spice Mix', 'بهارات حوائج', T.kitchen, T.yemeni),
          item('Cardamom', 'هيل', T.kitchen, T.natural),
          item('Saffron', 'زعفران', T.natural),
        ],
      },
      {
        ...w('Dates', 'تمور'),
        slug: 'dates',
        variantTypes: ['OTHER'],
        items: [
          item('Hadrami Dates', 'تمر حضرمي', T.natural, T.yemeni),
          item('Stuffed Dates', 'تمر محشي', T.gift),
        ],
      },
    ],
  },
  {
    ...w('Beauty & Care', 'الجمال والعناية'),
    slug: 'beauty',
    hasThumbnail: false,
    subCategories: [
      {
        ...w('Perfumes', 'عطور'),
        slug: 'perfumes',
        variantTypes: ['SIZE', 'OTHER'],
        items: [
          item('Oud Perfume', 'عطر عود', T.fragrance, T.gift),
          item('Musk Oil', 'دهن مسك', T.fragrance, T.natural),
          item('Rose Water', 'ماء ورد', T.fragrance, T.natural),
        ],
      },
      {
        ...w('Incense', 'بخور'),
        slug: 'incense',
        variantTypes: ['OTHER', 'ONLY'],
        items: [
          item('Aden Incense', 'بخور عدني', T.fragrance, T.yemeni, T.traditional),
          item('Frankincense', 'لبان', T.fragrance, T.natural),
          item('Incense Burner', 'مبخرة', T.handmade, T.gift),
        ],
      },
      {
        ...w('Skin Care', 'العناية بالبشرة'),
        slug: 'skin-care',
        variantTypes: ['SIZE', 'ONLY'],
        items: [
          item('Sidr Soap', 'صابون سدر', T.natural, T.organic),
          item('Argan Oil', 'زيت أرغان', T.natural),
        ],
      },
    ],
  },
  {
    ...w('Books & Stationery', 'كتب وقرطاسية'),
    slug: 'books',
    hasThumbnail: true,
    subCategories: [
      {
        ...w('Books', 'كتب'),
        slug: 'books-reading',
        variantTypes: ['CONFIGURATION', 'ONLY'],
        items: [
          item('Poetry Collection', 'ديوان شعر', T.gift),
          item('History of Yemen', 'تاريخ اليمن', T.yemeni),
          item('Children Story Book', 'كتاب قصص للأطفال', T.kids),
        ],
      },
      {
        ...w('Stationery', 'قرطاسية'),
        slug: 'stationery',
        variantTypes: ['COLOR', 'OTHER'],
        items: [
          item('School Bag', 'حقيبة مدرسية', T.school, T.kids),
          item('Notebook', 'دفتر', T.school),
          item('Calligraphy Pens', 'أقلام خط', T.school, T.gift),
        ],
      },
    ],
  },
  {
    ...w('Traditional Crafts', 'حرف تقليدية'),
    slug: 'crafts',
    hasThumbnail: true,
    subCategories: [
      {
        ...w('Jambiya', 'جنابي'),
        slug: 'jambiya',
        variantTypes: ['STYLE', 'ONLY'],
        items: [
          item('Jambiya Dagger', 'جنبية', T.traditional, T.yemeni, T.handmade),
          item('Jambiya Belt', 'حزام جنبية', T.leather, T.traditional),
        ],
      },
      {
        ...w('Silver Jewellery', 'مجوهرات فضية'),
        slug: 'silver',
        variantTypes: ['STYLE', 'SIZE'],
        items: [
          item('Silver Ring', 'خاتم فضة', T.silver, T.handmade),
          item('Agate Necklace', 'قلادة عقيق', T.silver, T.yemeni, T.gift),
          item('Silver Bracelet', 'سوار فضة', T.silver),
        ],
      },
      {
        ...w('Pottery', 'فخار'),
        slug: 'pottery',
        variantTypes: ['SIZE', 'ONLY'],
        items: [
          item('Clay Water Jar', 'جرة ماء فخارية', T.handmade, T.traditional),
          item('Clay Incense Burner', 'مبخرة فخار', T.handmade, T.fragrance),
        ],
      },
    ],
  },
  {
    ...w('Toys & Kids', 'ألعاب وأطفال'),
    slug: 'kids',
    hasThumbnail: false,
    subCategories: [
      {
        ...w('Toys', 'ألعاب'),
        slug: 'toys',
        variantTypes: ['COLOR', 'ONLY'],
        items: [
          item('Building Blocks', 'مكعبات بناء', T.kids, T.gift),
          item('Toy Car', 'سيارة لعبة', T.kids),
          item('Football', 'كرة قدم', T.kids),
        ],
      },
      {
        ...w('Baby Care', 'مستلزمات الأطفال'),
        slug: 'baby-care',
        variantTypes: ['SIZE', 'OTHER'],
        items: [
          item('Baby Blanket', 'بطانية أطفال', T.kids, T.cotton),
          item('Baby Bottle', 'رضاعة', T.kids),
        ],
      },
    ],
  },
];

/** Model words that make product names distinct: "{item} {model}". */
export const MODELS: Words[] = [
  w('Classic', 'كلاسيك'),
  w('Pro', 'برو'),
  w('Plus', 'بلس'),
  w('Deluxe', 'ديلوكس'),
  w('Royal', 'رويال'),
  w('Lite', 'لايت'),
  w('Max', 'ماكس'),
  w('Original', 'أوريجينال'),
];

/**
 * The Record type makes the compiler demand a list for each variant type. A product takes
 * neighbouring names from a random start and wraps at the end: COLOR with offset 4 and three
 * variants gives Green, Gold, Red. The list length caps the number of variants, with four as the
 * upper limit, so a colour product shows at most four of the six. To let a product reach four
 * variants a list needs four names, and none may be empty, or the seed fails on a missing name.
 */
export const VARIANT_NAMES: Record<ProductVariantType, Words[]> = {
  COLOR: [
    w('Red', 'أحمر'),
    w('Black', 'أسود'),
    w('White', 'أبيض'),
    w('Blue', 'أزرق'),
    w('Green', 'أخضر'),
    w('Gold', 'ذهبي'),
  ],
  ONLY: [w('Standard', 'قياسي')],
  SIZE: [w('Small', 'صغير'), w('Medium', 'وسط'), w('Large', 'كبير'), w('Extra Large', 'كبير جداً')],
  CONFIGURATION: [
    w('64 GB', '64 جيجابايت'),
    w('128 GB', '128 جيجابايت'),
    w('256 GB', '256 جيجابايت'),
    w('512 GB', '512 جيجابايت'),
  ],
  STYLE: [
    w('Classic', 'كلاسيكي'),
    w('Modern', 'عصري'),
    w('Heritage', 'تراثي'),
    w('Minimal', 'بسيط'),
  ],
  OTHER: [
    w('250 g', '250 غرام'),
    w('500 g', '500 غرام'),
    w('1 kg', '1 كيلوغرام'),
    w('Gift Box', 'علبة هدية'),
  ],
};

/** Selling points for descriptions. */
export const FEATURES: Words[] = [
  w('Carefully packed and delivered to your door.', 'مغلف بعناية ويصل إلى باب منزلك.'),
  w('A favourite of our customers for years.', 'المفضل لدى زبائننا منذ سنوات.'),
  w('Made with attention to every detail.', 'مصنوع باهتمام بكل التفاصيل.'),
  w('A fine gift for family and friends.', 'هدية رائعة للأهل والأصدقاء.'),
  w('Quality you can rely on every day.', 'جودة يمكنك الاعتماد عليها كل يوم.'),
];

/**
 * A place where seeded stores can be. The seed copies the name into the store row and uses the
 * position, area code and streets to make up an address, a phone number and a map point that agree
 * with each other.
 */
export type CityWords = Words & {
  governorate: Words;
  /**
   * Latitude of the centre in decimal degrees. The seed moves each store up to 0.02 degrees either
   * way, and the catalogue test accepts only values between 12 and 17, so a centre must lie at
   * least that far inside these bounds.
   */
  lat: number;
  /**
   * Longitude of the centre, shifted in the same way; the test accepts values between 42 and 50.
   * Exchanging it with the latitude would put the stores outside both ranges.
   */
  lng: number;
  /** Landline area code after +967. */
  areaCode: string;
  /**
   * One is drawn for each store in the city, even for a store whose address is then left out, so
   * the number of draws does not depend on that. One street is enough, as for Seiyun, but the list
   * must not be empty.
   */
  streets: Words[];
};

/**
 * Stores are handed out in this order, starting again at the top: with eight cities and ten
 * stores, the ninth and tenth store are in Sana'a and Aden again. Changing the order therefore
 * moves stores to other cities. The catalogue test names Sana'a, Aden, Taiz, Ibb and Mukalla by
 * their exact English spelling, so renaming or removing one of these breaks it.
 */
export const CITIES: CityWords[] = [
  {
    ...w("Sana'a", 'صنعاء'),
    governorate: w('Amanat Al Asimah', 'أمانة العاصمة'),
    lat: 15.3694,
    lng: 44.191,
    areaCode: '1',
    streets: [
      w('Hadda Street', 'شارع حدة'),
      w('Al Zubairi Street', 'شارع الزبيري'),
      w('Tahrir Square', 'ميدان التحرير'),
    ],
  },
  {
    ...w('Aden', 'عدن'),
    governorate: w('Aden Governorate', 'محافظة عدن'),
    lat: 12.7855,
    lng: 45.0187,
    areaCode: '2',
    streets: [
      w('Al Mualla Main Road', 'شارع المعلا الرئيسي'),
      w('Crater Market Street', 'شارع سوق كريتر'),
    ],
  },
  {
    ...w('Taiz', 'تعز'),
    governorate: w('Taiz Governorate', 'محافظة تعز'),
    lat: 13.5795,
    lng: 44.0209,
    areaCode: '4',
    streets: [w('Jamal Street', 'شارع جمال'), w('Al Hawban Road', 'طريق الحوبان')],
  },
  {
    ...w('Ibb', 'إب'),
    governorate: w('Ibb Governorate', 'محافظة إب'),
    lat: 13.9667,
    lng: 44.1833,
    areaCode: '4',
    streets: [w('Al Adeen Street', 'شارع العدين'), w('Old City Road', 'طريق المدينة القديمة')],
  },
  {
    ...w('Mukalla', 'المكلا'),
    governorate: w('Hadramaut Governorate', 'محافظة حضرموت'),
    lat: 14.5425,
    lng: 49.1242,
    areaCode: '5',
    streets: [w('Corniche Road', 'طريق الكورنيش'), w('Al Sharj Street', 'شارع الشرج')],
  },
  {
    ...w('Hodeidah', 'الحديدة'),
    governorate: w('Hodeidah Governorate', 'محافظة الحديدة'),
    lat: 14.7978,
    lng: 42.9545,
    areaCode: '3',
    streets: [w("Sana'a Street", 'شارع صنعاء'), w('Al Kournish Street', 'شارع الكورنيش')],
  },
  {
    ...w('Seiyun', 'سيئون'),
    governorate: w('Hadramaut Governorate', 'محافظة حضرموت'),
    lat: 15.943,
    lng: 48.7873,
    areaCode: '5',
    streets: [w('Palace Street', 'شارع القصر')],
  },
  {
    ...w('Dhamar', 'ذمار'),
    governorate: w('Dhamar Governorate', 'محافظة ذمار'),
    lat: 14.5427,
    lng: 44.4051,
    areaCode: '6',
    streets: [w('Main Street', 'الشارع الرئيسي')],
  },
];

/**
 * The length of this list is also the smallest number of stores, so another name means another
 * store even in a small catalogue. That adds draws before the first product and so changes all
 * products of the same seed. When a large catalogue needs more stores than there are names, the
 * list is reused with a number: of 25 stores, the last has index 24, which is the fifth name in
 * its third round, "Green Land Shop 3".
 */
export const STORE_NAMES: Words[] = [
  w('Al Saeed Trading', 'مؤسسة السعيد التجارية'),
  w('Bab Al Yemen Market', 'سوق باب اليمن'),
  w('Hadramaut Treasures', 'كنوز حضرموت'),
  w('Aden Bay Store', 'متجر خليج عدن'),
  w('Green Land Shop', 'متجر الأرض الخضراء'),
  w('Mocha House', 'بيت المخا'),
  w('Sabaa Crafts', 'حرف سبأ'),
  w('Al Noor Electronics', 'النور للإلكترونيات'),
  w('Queen of Sheba Boutique', 'بوتيك بلقيس'),
  w('Taiz Family Market', 'سوق تعز العائلي'),
];
