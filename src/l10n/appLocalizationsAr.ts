/*
 * Provides the wording the app shows when Arabic is active, as fixed strings plus small functions
 * that build a sentence around a value. The `satisfies` check makes a missing or wrongly typed
 * entry a compile error, while `as const` keeps the exact literal types. Freezing is shallow, but
 * that is enough to stop an entry being replaced, since the entries are strings and functions. The
 * functions insert their arguments unchanged, so prices, ratings and error texts must arrive ready
 * for display.
 */
import type { AppLocalizations } from './appLocalizationsType';

/** The Arabic text set. */
export const AppLocalizationsAr = Object.freeze({
  localeName: 'ar',

  // Shared across screens
  retry: 'إعادة المحاولة',
  anErrorOccurred: 'حدث خطأ',
  // Extends `anErrorOccurred` with a colon and the cause. An empty cause would leave the colon
  // hanging, so the plain entry suits that case.
  anErrorOccurredWith: (error: string) => `حدث خطأ: ${error}`,
  cancel: 'إلغاء',
  description: 'الوصف',
  showMore: 'عرض المزيد',
  noProducts: 'لا توجد منتجات',
  unnamedProduct: 'منتج بدون اسم',

  // Currency texts
  currencyUsd: 'دولار',
  currencyYer: 'ر.ي',
  currencySar: 'ر.س',

  // Start-up failure view
  startupFailedTitle: 'تعذّر تشغيل Lunaport',
  startupFailedHint: 'أغلق التطبيق ثم افتحه من جديد.',
  startupFailedDetails: 'تفاصيل تقنية',

  // Start gate: the error screen
  authCheckFailedTitle: 'فشل التحقق من حالة المصادقة',
  authCheckFailedMessage:
    'تعذر تحميل البيانات المطلوبة. يرجى التحقق من اتصالك بالإنترنت والمحاولة مرة أخرى.',

  // A screen whose code could not be downloaded
  screenLoadFailedTitle: 'تعذر فتح هذه الصفحة',
  screenLoadFailedMessage: 'تعذر تنزيل جزء من التطبيق. تحقق من اتصالك وحاول مرة أخرى.',

  noConnection: 'لا يوجد اتصال بالمتجر. يرجى التحقق من اتصالك بالإنترنت والمحاولة مرة أخرى.',
  noInternetConnection: 'لا يوجد اتصال بالإنترنت',

  // Language choice
  languageArabic: 'العربية',
  languageEnglish: 'English',
  languageSwitcherLabel: 'اللغة',

  // Home screen
  homeTabHome: 'الصفحة الرئيسية',
  homeTabCart: 'السلة',
  homeTabProfile: 'ملف المستخدم',
  searchInStore: 'ابحث في المتجر',
  recentSearches: 'عمليات البحث الأخيرة',
  clearRecentSearches: 'مسح',
  clearRecentSearchesLabel: 'مسح عمليات البحث الأخيرة',
  // The search text is part of the label so that several remove buttons can be told apart when
  // read aloud.
  removeRecentSearch: (search: string) => `إزالة ${search}`,
  errorLoadingCategories: 'خطأ في تحميل الفئات',
  featuredProducts: 'منتجات مميزة',
  mostPopularProducts: 'المنتجات الأكثر طلباً',

  // Product sections and tiles
  failedToLoadProducts: 'فشل تحميل المنتجات',
  noFeaturedProducts: 'لا توجد منتجات مميزة',
  discount: 'خصم',
  // One noun form serves every count, so 1 and 5 differ only in the number; the English set
  // branches for 1 instead.
  likeCountLabel: (count: number) => `${count} إعجاب`,
  loading: 'جارٍ التحميل',

  // Product page
  productDetailsTitle: 'تفاصيل المنتج',
  shareProduct: 'مشاركة المنتج',
  shareStore: 'مشاركة المتجر',
  linkCopied: 'تم نسخ الرابط',
  shareFailed: 'تعذرت المشاركة',
  contactStore: 'تواصل مع المتجر',
  productDetailsLoadError: 'حدث خطأ أثناء تحميل تفاصيل المنتج',
  visitStore: 'زيارة المتجر',
  noImagesAvailable: 'لا توجد صور',
  availableColors: 'الألوان المتاحة ',
  availableSizes: 'الأحجام المتاحة ',
  availableConfiguration: 'المواصفات المتاحة ',
  availableStyles: 'الأنماط المتاحة ',
  productVariants: 'نوع المنتج',
  addToCart: 'أضف للسلة',
  like: 'أعجبني',
  unlike: 'إزالة الإعجاب',
  productLiked: 'تم الإعجاب بالمنتج',
  productUnliked: 'تم إزالة الإعجاب عن المنتج',
  addedToCart: 'تمت الإضافة للسلة',
  notAddedToCart: 'تعذرت الإضافة إلى السلة',
  inStock: (stock: number) => `${stock} in stock`,
  // Adds only the word for price; any currency must already be in the string.
  priceLabel: (price: string) => `السعر ${price}`,
  // For quantity 3 and total "45" it reads the quantity, an Arabic comma, then the total. The
  // parameter types differ, so swapped arguments fail to compile.
  cartQuantityChanged: (quantity: number, total: string) => `الكمية ${quantity}، المجموع ${total}`,
  // Takes only the new total: the sentence speaks of "the product" without naming it.
  cartLineRemoved: (total: string) => `تمت إزالة المنتج من السلة، المجموع ${total}`,
  previousPrice: 'السعر السابق',
  priceNow: 'السعر الآن',
  // The old price comes first, in the text as in the parameters: ("120", "90") reads 120 as
  // previous and 90 as current. Both are strings, so the compiler cannot catch a swap.
  previousAndNowPrice: (was: string, now: string) => `السعر السابق ${was}، السعر الآن ${now}`,
  // Takes the current price first, the reverse of `previousAndNowPrice`, because the sentence
  // reads "price 90, instead of 120". Check the argument order when changing a call from one to
  // the other.
  discountedPriceLabel: (now: string, was: string) => `السعر ${now}، بدلاً من ${was}`,
  productPhotos: 'صور المنتج',
  // Prints `number` as given, so a caller holding a zero-based index must add 1: the first of 4
  // photos is passed as 1 and 4.
  productPhotoLabel: (name: string, number: number, count: number) =>
    `${name}، الصورة ${number} من ${count}`,
  variantUnavailable: 'غير متاح',
  // Repeats the wording of `visitStore` and adds the name, so keep the two alike when either
  // changes.
  visitStoreLabel: (storeName: string) => `زيارة المتجر ${storeName}`,
  // The wider category comes first; both are plain strings, so their order rests on the caller.
  categoryPathLabel: (category: string, subCategory: string) => `الفئة ${category}، ${subCategory}`,

  // Store page
  storeInformationTitle: 'معلومات المتجر',
  ourProducts: 'منتجاتنا ...',
  storeLoadError: 'حدث خطأ أثناء تحميل بيانات المتجر',
  couldNotLaunchWhatsApp: 'تعذر فتح واتساب',
  // Describes the picture in words, with the store name placed after the noun as Arabic requires.
  storeLogoLabel: (storeName: string) => `شعار ${storeName}`,
  // The scale of 5 is fixed in the text, while the rating is a string, which leaves rounding to
  // the caller: "4.5" reads as 4.5 of 5.
  storeRatingLabel: (rating: string) => `التقييم ${rating} من 5`,
  whatsAppPictureLabel: 'المراسلة عبر واتساب',
  // The number sits in the middle of the sentence, which is why this is a function and not a
  // prefix; `whatsAppPictureLabel` is the form without a number.
  whatsAppNumberLabel: (phone: string) => `مراسلة ${phone} عبر واتساب`,
  // Names the address without a verb, unlike the neighbouring labels, which describe an action.
  storeEmailLabel: (email: string) => `البريد الإلكتروني ${email}`,
  // The address is inserted whole, so a long one makes an equally long label.
  storeLocationLabel: (address: string) => `عرض ${address} على الخريطة`,

  // Cart screen
  cartTitle: 'السلة',
  cartEmpty: 'السلة فارغة',
  subtotal: 'المجموع',
  deliveryFee: 'رسوم التوصيل',
  total: 'الإجمالي',
  checkout: 'إتمام الطلب',
  increaseQuantity: 'زيادة الكمية',
  decreaseQuantity: 'إنقاص الكمية',
  removeFromCart: 'إزالة من السلة',

  // Welcome screen
  welcomeTo: 'أهلا وسهلا بكم في',
  brandName: 'Velmora',
  shopWithUsFromHome: 'تسوق معنا من بيتك',
  signInWithGoogle: ' تسجيل الدخول باستخدام حساب قوقل',

  // Intro pages
  introWelcomeTitle: 'مرحباً بك في فيلمورا',
  introWelcomeText: 'أفضل تجربة تسوق في متناول يدك ومن بيتك',
  introEasyTitle: 'سهولة في الاستخدام',
  introEasyText: 'واجهة بسيطة وسهلة تناسب الجميع',
  next: 'التالي',
  startNow: 'ابدأ الآن',

  // Customer form fields and validation
  firstName: 'الاسم الأول',
  lastName: 'الاسم الأخير',
  phoneNumber: 'رقم الهاتف',
  address: 'العنوان',
  addressDetails: 'تفاصيل العنوان',
  pleaseEnterFirstName: 'يرجى إدخال الاسم الأول',
  firstNameLettersOnly: 'الاسم الأول يجب أن يحتوي على أحرف فقط',
  pleaseEnterLastName: 'يرجى إدخال الاسم الأخير',
  lastNameLettersOnly: 'الاسم الأخير يجب أن يحتوي على أحرف فقط',
  invalidPhoneNumber: 'يرجى إدخال رقم هاتف صحيح (9 أرقام أو أكثر)',
  // The limit is inclusive: a name of exactly `max` characters satisfies the message. The noun
  // form after the number is the one Arabic uses for 11 to 99, so 50 reads correctly while a limit
  // of 5 would need other wording.
  firstNameTooLong: (max: number) => `الاسم الأول يجب ألا يتجاوز ${max} حرفاً`,
  // Differs from the first-name message only in the field named; keep the rest of the wording the
  // same.
  lastNameTooLong: (max: number) => `الاسم الأخير يجب ألا يتجاوز ${max} حرفاً`,
  // Offers choosing the location again or clearing it, rather than shortening the text, so the
  // remedy fits an address that comes from the map picker.
  addressTooLong: (max: number) =>
    `العنوان يجب ألا يتجاوز ${max} حرفاً: اختر الموقع مرة أخرى أو امسحه`,
  // The verb is feminine here to agree with its subject, so this sentence cannot share a template
  // with the name messages.
  addressDetailsTooLong: (max: number) => `تفاصيل العنوان يجب ألا تتجاوز ${max} حرفاً`,

  // Registration
  createNewAccount: 'إنشاء حساب جديد',
  noEmail: 'لا يوجد بريد إلكتروني',
  changeUser: 'تغيير المستخدم',
  createAccount: 'إنشاء حساب',
  accountCreatedSuccessfully: 'تم إنشاء الحساب بنجاح',

  // Profile screen
  profileTitle: 'ملف المستخدم',
  failedToLoadData: 'فشل تحميل البيانات',
  saveChanges: 'حفظ التغييرات',
  likedProducts: 'المنتجات التي اعجبتني',
  logout: 'تسجيل الخروج',
  deleteAccount: 'حذف الحساب',
  deleteAccountConfirmText:
    'هل أنت متأكد أنك تريد حذف حسابك بشكل دائم؟ لا يمكن التراجع عن هذا الإجراء.',
  deleteAccountConfirmCheck: 'أؤكد أنني أرغب في حذف حسابي بشكل دائم',
  changesSaved: 'تم حفظ التغييرات',
  saveFailed: 'فشل الحفظ',
  failedToDeleteAccount: 'فشل حذف الحساب',

  // Map location picker
  chooseLocation: 'اختر الموقع',
  currentLocation: 'الموقع الحالي',
  zoomIn: 'تكبير',
  zoomOut: 'تصغير',
  mapName: 'الخريطة',
  mapKeyboardHelp: 'تحرّك مفاتيح الأسهم الخريطة، ويضع Enter أو المسافة الدبوس في وسطها.',
  mapPlacePinAction: 'ضع الدبوس في وسط الخريطة',
  mapPlacePinHint: 'اسحب بإصبعين لتحريك الخريطة، ثم انقر مرتين لوضع الدبوس في وسطها.',
  mapPinPlaced: 'تم وضع الدبوس في وسط الخريطة',
  save: 'حفظ',
  pleaseSelectLocation: 'يرجى اختيار الموقع',
  errorGettingAddress: 'حدث خطأ أثناء جلب العنوان',
  // Adds the cause to `errorGettingAddress`; the cause appears in whatever language it arrives in.
  errorGettingAddressWith: (error: string) => `حدث خطأ أثناء جلب العنوان: ${error}`,
  failedToGetCurrentLocation: 'Failed to get current location.',
  selectedLocation: 'Selected Location',
  tapMapToChooseLocation: 'انقر على الخريطة لاختيار موقعك',

  // Account forms
  clearLocation: 'مسح الموقع',
  accountDeletedSignOutFailed: 'تم حذف حسابك، لكن تعذر تسجيل الخروج',

  // Development account chooser
  devChooserTitle: 'اختر حساب قوقل',
  devChooserNote: 'نسخة تطوير: يُنشأ هذا الحساب على محاكي المصادقة المحلي.',
  devChooserEmail: 'البريد الإلكتروني',
  devChooserDisplayName: 'الاسم المعروض',
  devChooserSignIn: 'الدخول عبر Google.com',
  devChooserEmailInvalid: 'أدخل بريدًا إلكترونيًا',
} as const satisfies AppLocalizations);
