/*
 * Holds the English texts as one nested object, whose branch names joined by dots form the keys
 * that `translate` looks up, so "Back" is found under "error.back". It is typed as the `Catalogue`
 * of the Spanish file, and the catalogue tests require exactly the Spanish key paths, so a key is
 * added or removed in all languages together. Entries are plain strings without logic; the only
 * variable parts are the {{…}} placeholders, filled at lookup. Strings are not escaped on output,
 * so characters such as "&" are written as they should appear.
 */
import type { Catalogue } from './es';

/** English texts (en-US). */
const en: Catalogue = {
  buttons: {
    accept: 'Accept',
    cancel: 'Cancel',
  },
  drawer: {
    hello: '¡Hello',
    // Closes the greeting after the employee's names.
    hello_end: '!',
  },
  splash: {
    text: 'Loading data, please wait...',
  },
  // The names of the screens: page titles and the heading read when a screen opens.
  screens: {
    app: 'Velmora Empleados',
    login: 'Sign in',
    scan: 'Scan ticket',
    ticket: 'Your ticket',
    selection: 'Choose a benefit',
    discountPreview: 'Discount preview',
    finalize: 'Finish payment',
    nearbyMap: 'Restaurants map',
    searchMap: 'Search map',
    // The camera's picture, named for screen readers.
    a11y: {
      scannerCamera: 'Ticket scanner camera',
      // A flag's name: its country.
      flags: {
        ES: 'Spain',
        PT: 'Portugal',
        AD: 'Andorra',
        FR: 'France',
        IT: 'Italy',
        DE: 'Germany',
        BE: 'Belgium',
        IE: 'Ireland',
        NL: 'Netherlands',
        GB: 'United Kingdom',
        CH: 'Switzerland',
        MX: 'Mexico',
        US: 'United States',
      },
    },
  },
  login: {
    welcome_menssaje: "We're glad to have you here!",
    welcome_menssaje_subtext: 'Sign in and enjoy your employee benefits',
    usermane: 'Employee ID/Email',
    password: 'Password',
    forgot_password: 'Forgot your password?',
    sign_in_button: 'Sign in',
    keep_me_sign: 'Keep me signed in',
    term: 'Legal terms',
    error:
      'Invalid credentials. Please verify the data and try again. The application will be blocked after a total of 3 attempts.',
    error_warning: 'The application will be blocked after a total of 3 attempts.',
    cxn: 'No internet access, check your connection.',
    genericBadCredentials400: 'Invalid credentials. Please verify the data and try again.',
    genericNotVelmoraEmployeed400: 'The user is not an employee of Velmora.',
    term_not_accepted: 'You must read and accept the legal terms.',
    term_error: 'An error occurred while accepting the terms and conditions.',
    blocked: 'Application blocked after 3 unsuccessful attempts. Remaining time: ',
    session_expired: 'Your session has expired. Please sign in again.',
    // Accessible names of the login screen's controls.
    a11y: {
      showPassword: 'Show password',
      hidePassword: 'Hide password',
    },
  },
  home: {
    button_label: 'Open menu',
    // Accessible names of the app shell's controls (menu, message bars, dialogs).
    a11y: {
      menu: 'Main menu',
      closeMenu: 'Close menu',
      loading: 'Loading',
      closeMessage: 'Close message',
      close: 'Close',
    },
  },
  menu: {
    beneficts: 'Benefits',
    paygo: 'Rar&Ed',
    map: 'Near you',
    search: 'Search',
    redemptions: 'Purchases',
    languaje: 'Change language',
    term: 'Legal terms',
    sign_out: 'Sign out',
  },
  beneficts: {
    // Accessible names of the benefits screen's pictures.
    a11y: {
      qr: 'Coupon QR code',
      // A carousel dot's name for a promotion without a name, before its place ("Promotion 2").
      unnamedPromotion: 'Promotion',
      offline: 'No connection',
    },
    retry: 'Try again',
    header: 'Your benefits',
    // A start without network: the codes kept from the last session.
    offline: {
      band: 'No connection',
      issued_earlier:
        'These codes were issued before the connection was lost. They are valid until their time runs out.',
      expired: 'Code expired. You can regenerate it when the connection is back.',
    },
    header_subtext: 'Select your benefit by swiping the images with your finger.',
    empty: 'You have no benefits available right now.',
    user: {
      name: 'First name: ',
      lastName: 'Last name: ',
      dni: 'DNI: ',
      id: 'Employee ID: ',
    },
    disabledText: 'Benefit\nRedeemed',
    error: 'The amount is higher than the current balance.',
    error_below_zero: 'The amount cannot be zero or negative.',
    error_more: 'The amount cannot exceed the balance.',
    // Wallet amounts that are no plain decimal number.
    error_not_amount:
      'Type the amount with digits and a point only, with at most two decimals (for example 12.50).',
    qr_card: {
      qr_text: 'Show this QR code when you pay',
      types: {
        text: {
          food_cupons: 'Food voucher',
          discount: 'Employee discount',
          byAmount: 'Discount amount',
          digitalWallet: 'Digital wallet',
        },
        subtext: {
          discount: 'Enjoy up to 50% off',
          digital_wallet: 'Wallet balance: ',
          byAmount: 'Enjoy a discount of',
        },
      },
      timer_text: 'This coupon expires in: ',
      import: 'Pay',
      cupons_error: 'Promotion not available',
      button: 'Finish payment',
      action_button: 'Regenerate',
      code_unavailable: 'Code not available',
      info: 'Information',
      error: 'Failure to obtain benefits',
    },
  },
  languaje: {
    header: 'Select a language',
    defaultLang: 'System Default',
  },
  redemtions: {
    abstract: 'Purchases by brand: ',
    recordDiscount: 'Discount history:',
    recordTickets: 'Food voucher history:',
    recordWallet: 'Wallet history:',
    id: 'ID',
    type: 'Type',
    discount: 'Discount',
    import: 'Amount',
    date: 'Date',
    time: 'Time',
    balance: 'Balance',
    redemptionCty: 'Number of purchases: ',
    empty: 'No consumptions yet.',
    menu: {
      brand: 'Brand',
      ticket: 'Voucher',
      discount: 'Discount',
      wallet: 'Wallet',
    },
    item: {
      amount: 'Ticket total',
      saving: 'Savings',
      consumption: 'Consumption',
      balance: 'Balance',
    },
  },
  legal: {
    menu: {
      legal: 'Legal terms',
      data_protection: 'Data protection',
    },
    check_text: 'I accept the terms and conditions',
    button_label: 'Continue',
    // A legal page that could not be loaded.
    load_error: 'This page could not be loaded. Check your connection and try again.',
    retry: 'Try again',
  },
  paygo: {
    cardTitle: 'Ticket preview.',
    errors: {
      generalError:
        'An error has occurred, please try again, if the error persists please contact the administrator.',
      qrNotValid: 'Invalid Ticket.',
      cameraNotAccepted: 'You must accept the camera permissions to use this functionality.',
      ticketNotFound: 'Ticket not found.',
      walletError: 'Amount must be greater than 0 and less than or equal to {{pending}}€.',
      walletErrorExeeded: 'The amount available is not enough.',
      applyingError: 'Your benefit could not be applied, please contact the store staff.',
      incompatible:
        'The chosen benefit is not compatible with any of the previously applied benefits.',
      ticketClosed: 'The ticket is closed.',
      consumed: {
        food: 'The Food Voucher has already been consumed.',
        discount: 'The employee discount has already been applied to this ticket.',
        wallet: 'The employee wallet has already been applied to this ticket.',
      },
      posRemoved: 'You have been unlinked from the ticket. You can scan another one if you wish.',
      invalidOrbelia:
        'Your benefits are incompatible with Orbelia, you will not be able to scan the ticket.',
    },
    scanQr: "Scan the ticket's QR code to get the order details.",
    ticketInfoBody: {
      labelled: '{{label}}:',
      date: 'Date',
      time: 'Time',
      ticketNumber: 'Ticket no.',
      tableNumber: 'Table no.',
    },
    ticketDetails: 'Order details',
    ticketBtnLabel: 'Refresh',
    ticketBtnNext: 'Next',
    ticketBtnPrev: 'Previous',
    ticketBtnFinish: 'Finish',
    ticketBtnPreview: 'Preview',
    ticketBtnContinue: 'No, continue',
    ticketBtnApply: 'Apply',
    ticketBtnNo: 'No',
    ticketBtnSkip: 'Skip',
    modalMessage:
      'For this benefit, a preview of how your ticket would look once it is applied is available. Would you like to see the preview?',
    ticketTableProducts: {
      unit: 'Units',
      product: 'Product',
      price: 'Price',
      import: 'Amount',
    },
    totalInfo: {
      total: 'Total',
      discount: 'Discount',
      payment: 'Paid',
      paymentPending: 'Left to pay',
    },
    benefits: {
      myBenefits: 'My benefits',
      // The information button of a benefit card, named with the benefit.
      infoFor: 'Information: {{name}}',
    },
    paymentLabel: 'Your payment is pending. Let your waiter know',
    paymentLabelCLosed: 'Your payment is complete. Press the Finish button to close the ticket.',
    modal: {
      text: 'Balance: ',
    },
    previewLabel: 'Discount preview',
    finalizeModalText: 'Would you like to apply another benefit?',
    noElements: 'There are no statistics to show.',
  },
  map: {
    inputLabel: 'Search',
    inputPlaceholder: 'address...',
    inputHint: 'Type at least 4 letters of a street, town or postcode.',
    acordeonTitle: 'Advanced filters',
    tienda: {
      propia: 'Company-owned',
      franquicia: 'Franchise',
    },
    tiendaSelectLabel: 'Select a store type',
    provinceSelectLabel: 'Select a brand',
    distanceSelectLabel: 'Distance (km)',
    filterBtnClear: 'Clear',
    filterBtnApply: 'Apply',
    storesFoundLabel: 'Restaurants found: {{stores}}',
    address: 'Address: ',
    type: 'Type: ',
    distance: 'Distance: ',
    benefits: 'Beneficios aplicables',
    benefitsTypes: {
      '1': 'Employee discount',
      '7': 'Digital wallet',
      '8': 'Food voucher',
    },
    noBenefits: 'The unit has no promotions available.',
    // A store query that failed: the list is emptied rather than left showing other stores.
    storesError: 'The restaurants could not be loaded. Please try again.',
    // Accessible names of the restaurant screens' controls.
    a11y: {
      showMap: 'Show on the map',
      showList: 'Show the list',
      map: 'Restaurant map',
      myLocation: 'Centre on my location',
      zoomIn: 'Zoom in',
      zoomOut: 'Zoom out',
      position: 'Your location',
      cluster: 'Group of restaurants: ',
      clearSearch: 'Clear the search',
      suggestions: 'Suggestions',
      close: 'Close',
    },
  },
  error: {
    oops: 'OOPS!!!',
    messaje: 'Sorry, an error has occurred in the application. Please contact the administrator.',
    back: 'Back',
    network: 'No connection to the server. Check your internet connection and try again.',
  },
};

/**
 * `resources` serves this object for "en-US", the only English tag supported; "en-GB" falls back
 * to Spanish. When editing a text, keep a trailing space exactly where Spanish has one: "Balance:
 * " is followed by a value on screen. Placeholder names must stay as they are, since a renamed one
 * would be shown unfilled: with {{pending}} given as 3, the wallet error ends in "less than or
 * equal to 3€.". No text may be blank, and many wordings are fixed word for word in the catalogue
 * tests, so changing one of those means changing its row there.
 */
export default en;
