/*
 * Provides the English wording under the same keys as the Arabic set, so a component reads one key
 * and gets the text of whichever set is active. Both sets are checked against the shared
 * `AppLocalizations` type, so a new required key must be added to each before the code compiles.
 * Entries that need a value are functions returning a finished sentence, which lets each language
 * choose its own word order and plural forms. Apart from the singular case in the like count, they
 * insert values without any branching or formatting.
 */
import type { AppLocalizations } from './appLocalizationsType';

/** The English text set. */
export const AppLocalizationsEn = Object.freeze({
  localeName: 'en',

  // Shared across screens
  retry: 'Retry',
  anErrorOccurred: 'An error occurred',
  // The cause follows the colon exactly as passed, so it should already be readable text.
  // `anErrorOccurred` is the form for when there is none.
  anErrorOccurredWith: (error: string) => `An error occurred: ${error}`,
  cancel: 'Cancel',
  description: 'Description',
  showMore: 'Show More',
  noProducts: 'No products',
  unnamedProduct: 'Unnamed Product',

  // Currency texts
  currencyUsd: 'USD',
  currencyYer: 'YER',
  currencySar: 'SAR',

  // Start-up failure view
  startupFailedTitle: 'Lunaport could not start',
  startupFailedHint: 'Close the app and open it again.',
  startupFailedDetails: 'Technical details',

  // Start gate: the error screen
  authCheckFailedTitle: 'Failed to verify authentication state',
  authCheckFailedMessage:
    'Unable to load required data. Please check your internet connection and try again',

  // A screen whose code could not be downloaded
  screenLoadFailedTitle: 'This page could not be opened',
  screenLoadFailedMessage:
    'Part of the app could not be downloaded. Check your connection and try again.',

  noConnection: 'No connection to the shop. Check your internet connection and try again.',
  noInternetConnection: 'No internet connection',

  // Language choice
  languageArabic: 'العربية',
  languageEnglish: 'English',
  languageSwitcherLabel: 'Language',

  // Home screen
  homeTabHome: 'Home Page',
  homeTabCart: 'Cart',
  homeTabProfile: 'Profile',
  searchInStore: 'Search in store',
  recentSearches: 'Recent searches',
  clearRecentSearches: 'Clear',
  clearRecentSearchesLabel: 'Clear recent searches',
  // Gives each remove button its own spoken name: "shoes" becomes "Remove shoes".
  removeRecentSearch: (search: string) => `Remove ${search}`,
  errorLoadingCategories: 'Error loading categories',
  featuredProducts: 'Featured Products',
  mostPopularProducts: 'Most Popular Products',

  // Product sections and tiles
  failedToLoadProducts: 'Failed to load products',
  noFeaturedProducts: 'No featured products',
  discount: 'Discount',
  // Only exactly 1 takes the singular: 0 gives "0 likes", 1 gives "1 like" and 2 gives "2 likes".
  likeCountLabel: (count: number) => (count === 1 ? '1 like' : `${count} likes`),
  loading: 'Loading',

  // Product page
  productDetailsTitle: 'Product Details',
  shareProduct: 'Share product',
  shareStore: 'Share store',
  linkCopied: 'Link copied',
  shareFailed: 'Could not share',
  contactStore: 'Contact Store',
  productDetailsLoadError: 'An error occurred while loading product details',
  visitStore: 'Visit Store',
  noImagesAvailable: 'No images available',
  availableColors: 'Available Colors',
  availableSizes: 'Available Sizes',
  availableConfiguration: 'Available Configuration',
  availableStyles: 'Available Styles',
  productVariants: 'Product Variants',
  addToCart: 'Add to Cart',
  like: 'like',
  unlike: 'Unlike',
  productLiked: 'Product liked',
  productUnliked: 'Product unliked',
  addedToCart: 'Added to Cart',
  notAddedToCart: 'Could not add to the cart',
  // Needs no plural branch, since "1 in stock" and "7 in stock" both read correctly. Zero gives "0
  // in stock", with no separate sold-out wording here.
  inStock: (stock: number) => `${stock} in stock`,
  // Expects a formatted price: "12 USD" becomes "Price 12 USD", while a bare "12" would be read
  // without a currency.
  priceLabel: (price: string) => `Price ${price}`,
  // Joins both results of a quantity change in one sentence: 3 and "45 USD" give "Quantity 3,
  // total 45 USD".
  cartQuantityChanged: (quantity: number, total: string) => `Quantity ${quantity}, total ${total}`,
  // The total is the one left after the removal, so it must be computed without the removed line.
  cartLineRemoved: (total: string) => `Removed from the cart, total ${total}`,
  previousPrice: 'Previous price',
  priceNow: 'price now',
  // Arguments follow the spoken order, old price then new: ("120", "90") gives "Previous price
  // 120, price now 90". Its words match `previousPrice` and `priceNow`, so change them together.
  previousAndNowPrice: (was: string, now: string) => `Previous price ${was}, price now ${now}`,
  // Here the current price leads: ("90", "120") gives "Price 90, was 120". Passing the arguments
  // in the order of `previousAndNowPrice` would still compile but announce the prices reversed.
  discountedPriceLabel: (now: string, was: string) => `Price ${now}, was ${was}`,
  productPhotos: 'Product photos',
  // Counts from 1 as people do and adds nothing itself: index 0 of 4 photos must be passed as 1 to
  // give "photo 1 of 4".
  productPhotoLabel: (name: string, number: number, count: number) =>
    `${name}, photo ${number} of ${count}`,
  variantUnavailable: 'unavailable',
  // Starts with the same words as `visitStore`, so the spoken label still contains the visible
  // text.
  visitStoreLabel: (storeName: string) => `Visit Store ${storeName}`,
  // Reads from the wider to the narrower level: ("Clothing", "Shirts") gives "Category Clothing,
  // Shirts".
  categoryPathLabel: (category: string, subCategory: string) =>
    `Category ${category}, ${subCategory}`,

  // Store page
  storeInformationTitle: 'Store Information',
  ourProducts: 'Our Products',
  storeLoadError: 'An error occurred while loading store data',
  couldNotLaunchWhatsApp: 'Could not launch WhatsApp',
  // Stands in for the picture for people who cannot see it; an empty store name would leave "Logo
  // of " with nothing after it.
  storeLogoLabel: (storeName: string) => `Logo of ${storeName}`,
  // Takes text, not a number, so the caller decides the decimals: "4.5" gives "Rated 4.5 of 5".
  // The upper end of the scale is part of the wording.
  storeRatingLabel: (rating: string) => `Rated ${rating} of 5`,
  whatsAppPictureLabel: 'Chat on WhatsApp',
  // Includes the number so that several contacts of one store stay distinct when read aloud.
  whatsAppNumberLabel: (phone: string) => `Chat with ${phone} on WhatsApp`,
  // "Email" can be heard as a noun or a verb, so the label suits both showing the address and
  // writing to it.
  storeEmailLabel: (email: string) => `Email ${email}`,
  // Says what pressing does, not just where the store is; the address is inserted in full.
  storeLocationLabel: (address: string) => `Show ${address} on the map`,

  // Cart screen
  cartTitle: 'Cart',
  cartEmpty: 'Your cart is empty',
  subtotal: 'Subtotal',
  deliveryFee: 'Delivery Fee',
  total: 'Total',
  checkout: 'Checkout',
  increaseQuantity: 'Increase quantity',
  decreaseQuantity: 'Decrease quantity',
  removeFromCart: 'Remove from cart',

  // Welcome screen
  welcomeTo: 'Welcome to',
  brandName: 'Velmora',
  shopWithUsFromHome: 'Shop with us from home',
  signInWithGoogle: 'Sign in with Google',

  // Intro pages
  introWelcomeTitle: 'Welcome to Velmora',
  introWelcomeText: 'The best shopping experience at your fingertips and from your home',
  introEasyTitle: 'Easy to Use',
  introEasyText: 'A simple and easy interface for everyone',
  next: 'Next',
  startNow: 'Start Now',

  // Customer form fields and validation
  firstName: 'First Name',
  lastName: 'Last Name',
  phoneNumber: 'Phone Number',
  address: 'Address',
  addressDetails: 'Address Details',
  pleaseEnterFirstName: 'Please enter first name',
  firstNameLettersOnly: 'First name must contain only letters',
  pleaseEnterLastName: 'Please enter last name',
  lastNameLettersOnly: 'Last name must contain only letters',
  invalidPhoneNumber: 'Please enter a valid phone number (9+ digits)',
  // "At most" includes the limit: with a `max` of 50, a name of 50 characters is acceptable and
  // one of 51 is not. The check that shows this message must draw the line at the same place.
  firstNameTooLong: (max: number) => `First name must be at most ${max} characters`,
  // Takes the limit as a parameter, so changing it needs no edit to the text in either language.
  lastNameTooLong: (max: number) => `Last name must be at most ${max} characters`,
  // Points to the location picker as the remedy instead of asking for a shorter text; keep that
  // advice in step with how the address field can be edited.
  addressTooLong: (max: number) =>
    `The address must be at most ${max} characters: pick the location again or clear it`,
  // Gives only the limit and no advice, unlike `addressTooLong`.
  addressDetailsTooLong: (max: number) => `Address details must be at most ${max} characters`,

  // Registration
  createNewAccount: 'Create New Account',
  noEmail: 'No Email',
  changeUser: 'Change User',
  createAccount: 'Create Account',
  accountCreatedSuccessfully: 'Account created successfully',

  // Profile screen
  profileTitle: 'Profile',
  failedToLoadData: 'Failed to load data',
  saveChanges: 'Save Changes',
  likedProducts: 'Liked Products',
  logout: 'Logout',
  deleteAccount: 'Delete Account',
  deleteAccountConfirmText:
    'Are you sure you want to permanently delete your account? This action cannot be undone.',
  deleteAccountConfirmCheck: 'I confirm I want to permanently delete my account',
  changesSaved: 'Changes saved',
  saveFailed: 'Save failed',
  failedToDeleteAccount: 'Failed to delete account',

  // Map location picker
  chooseLocation: 'Choose location',
  currentLocation: 'Current location',
  zoomIn: 'Zoom in',
  zoomOut: 'Zoom out',
  mapName: 'Map',
  mapKeyboardHelp: 'The arrow keys move the map; Enter or Space places the pin at its centre.',
  mapPlacePinAction: "Place the pin at the map's centre",
  mapPlacePinHint:
    'Drag with two fingers to move the map, then double-tap to place the pin at its centre.',
  mapPinPlaced: "Pin placed at the map's centre",
  save: 'Save',
  pleaseSelectLocation: 'Please select location',
  errorGettingAddress: 'Error getting address',
  // Begins with the same words as `errorGettingAddress`, then appends the cause untranslated:
  // "timeout" gives "Error getting address: timeout".
  errorGettingAddressWith: (error: string) => `Error getting address: ${error}`,
  failedToGetCurrentLocation: 'Failed to get current location.',
  selectedLocation: 'Selected Location',
  tapMapToChooseLocation: 'Tap the map to choose your location',

  // Account forms
  clearLocation: 'Clear the location',
  accountDeletedSignOutFailed: 'Your account was deleted, but signing out failed',

  // Development account chooser
  devChooserTitle: 'Choose a Google account',
  devChooserNote: 'Development build: this account is made on the local Auth emulator.',
  devChooserEmail: 'Email',
  devChooserDisplayName: 'Display name',
  devChooserSignIn: 'Sign in with Google.com',
  devChooserEmailInvalid: 'Enter an e-mail address',
} as const satisfies AppLocalizations);
