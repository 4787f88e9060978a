/**
 * Spanish texts. This is the reference catalogue: its shape is the type every other
 * language must match, and lookups fall back to it when a key is missing.
 */
const es = {
  buttons: {
    accept: 'Aceptar',
    cancel: 'Cancelar',
  },
  drawer: {
    hello: 'Hola',
    // Closes the greeting after the employee's names.
    hello_end: '!',
  },
  splash: {
    text: 'Cargando datos, por favor espere...',
  },
  // The names of the screens: page titles and the heading read when a screen opens.
  screens: {
    app: 'Velmora Empleados',
    login: 'Iniciar sesión',
    scan: 'Escanear ticket',
    ticket: 'Tu ticket',
    selection: 'Elegir beneficio',
    discountPreview: 'Vista previa del descuento',
    finalize: 'Finalizar pago',
    nearbyMap: 'Mapa de restaurantes',
    searchMap: 'Mapa del buscador',
    // The camera's picture, named for screen readers.
    a11y: {
      scannerCamera: 'Cámara del escáner de tickets',
      // A flag's name: its country.
      flags: {
        ES: 'España',
        PT: 'Portugal',
        AD: 'Andorra',
        FR: 'Francia',
        IT: 'Italia',
        DE: 'Alemania',
        BE: 'Bélgica',
        IE: 'Irlanda',
        NL: 'Países Bajos',
        GB: 'Reino Unido',
        CH: 'Suiza',
        MX: 'México',
        US: 'Estados Unidos',
      },
    },
  },
  login: {
    welcome_menssaje: '¡Nos alegra tenerte por aquí!',
    welcome_menssaje_subtext: 'Inicia sesión y disfruta de tus beneficios como colaborador',
    usermane: 'ID Colaborador/Email',
    password: 'Contraseña',
    forgot_password: 'Has olvidado tu contraseña?',
    sign_in_button: 'Iniciar sesión',
    keep_me_sign: 'Mantenerme logueado',
    term: 'Términos legales',
    error:
      'Credenciales inválidas. Por favor, verifique los datos e intente nuevamente. La aplicación se bloqueará al total de 3 intentos.',
    error_warning: 'La aplicación se bloqueará al total de 3 intentos.',
    cxn: 'Sin acceso a internet, revise su conexión',
    genericBadCredentials400:
      'Credenciais inválidas. Por favor, verifique los datos e intente nuevamente.',
    genericNotVelmoraEmployeed400: 'El usuario no es empleado de Velmora.',
    term_not_accepted: 'Debe leer y aceptar los términos legales.',
    term_error: 'Ha ocurrido un error aceptando los términos y condiciones.',
    blocked: 'Se ha bloqueado la aplicacion tras 3 intentos fallidos. Tiempo restante: ',
    session_expired: 'Tu sesión ha caducado. Inicia sesión de nuevo.',
    // Accessible names of the login screen's controls.
    a11y: {
      showPassword: 'Mostrar contraseña',
      hidePassword: 'Ocultar contraseña',
    },
  },
  home: {
    button_label: 'Abrir menú',
    // Accessible names of the app shell's controls (menu, message bars, dialogs).
    a11y: {
      menu: 'Menú principal',
      closeMenu: 'Cerrar menú',
      loading: 'Cargando',
      closeMessage: 'Cerrar mensaje',
      close: 'Cerrar',
    },
  },
  menu: {
    beneficts: 'Beneficios',
    paygo: 'Rar&Ed',
    map: 'Cerca de tí',
    search: 'Buscador',
    redemptions: 'Consumos',
    languaje: 'Cambiar de idioma',
    term: 'Términos legales',
    sign_out: 'Cerrar sesión',
  },
  beneficts: {
    // Accessible names of the benefits screen's pictures.
    a11y: {
      qr: 'Código QR del cupón',
      // A carousel dot's name for a promotion without a name, before its place ("Promoción 2").
      unnamedPromotion: 'Promoción',
      offline: 'Sin conexión',
    },
    retry: 'Reintentar',
    header: 'Tus beneficios',
    // A start without network: the codes kept from the last session.
    offline: {
      band: 'Sin conexión',
      issued_earlier:
        'Estos códigos se emitieron antes de perder la conexión. Valen hasta que venza su tiempo.',
      expired: 'Código vencido. Podrás regenerarlo cuando vuelva la conexión.',
    },
    header_subtext: 'Selecciona tu beneficio deslizando las imágenes con el dedo.',
    empty: 'Ahora mismo no tienes beneficios disponibles.',
    user: {
      name: 'Nombre: ',
      lastName: 'Apellidos: ',
      dni: 'DNI: ',
      id: 'ID Colaborador: ',
    },
    disabledText: 'Beneficio\nConsumido',
    error: 'El monto es superior al saldo actual',
    error_below_zero: 'El monto no puede ser igual a cero, ni negativo.',
    error_more: 'El monto no puede ser mayor al saldo.',
    // Wallet amounts that are no plain decimal number.
    error_not_amount:
      'Escribe el importe solo con cifras y un punto, con dos decimales como máximo (por ejemplo 12.50).',
    qr_card: {
      qr_text: 'Enseña este QR en el pago',
      types: {
        text: {
          food_cupons: 'Vale de comida',
          discount: 'Descuento de colaborador',
          byAmount: 'Monto por descuento',
          digitalWallet: 'Monedero digital',
        },
        subtext: {
          discount: 'Disfruta de hasta un 50%',
          digital_wallet: 'Saldo Monedero: ',
          byAmount: 'Disfruta de un descuento de',
        },
      },
      timer_text: 'Este cupon vence en: ',
      import: 'Pagar',
      cupons_error: 'Promoción no disponible',
      button: 'Terminar pago',
      action_button: 'Regenerar',
      code_unavailable: 'Código no disponible',
      info: 'Información',
      error: 'Fallo al obtener los beneficios',
    },
  },
  languaje: {
    header: 'Selecciona un idioma',
    defaultLang: 'Predeterminado del sistema',
  },
  redemtions: {
    abstract: 'Consumos x marcas: ',
    recordDiscount: 'Historial de descuento:',
    recordTickets: 'Historial vale de comida:',
    recordWallet: 'Historial de monedero:',
    id: 'ID',
    type: 'Tipo',
    discount: 'Descuento',
    import: 'Importe',
    date: 'Fecha',
    time: 'Hora',
    balance: 'Saldo',
    redemptionCty: 'Cantidad de consumos: ',
    empty: 'Aún no tienes consumos.',
    menu: {
      brand: 'Marca',
      ticket: 'Vale',
      discount: 'Descuento',
      wallet: 'Monedero',
    },
    item: {
      amount: 'Total Ticket',
      saving: 'Ahorro',
      consumption: 'Consumo',
      balance: 'Saldo',
    },
  },
  legal: {
    menu: {
      legal: 'Términos legales',
      data_protection: 'Protección de datos',
    },
    check_text: 'Acepto los términos y condiciones',
    button_label: 'Continuar',
    // A legal page that could not be loaded.
    load_error: 'No se ha podido cargar esta página. Comprueba tu conexión e inténtalo de nuevo.',
    retry: 'Reintentar',
  },
  paygo: {
    cardTitle: 'Vista previa del ticket.',
    errors: {
      generalError:
        'Ha ocurrido un error, por favor intente nuevamente, si persiste el error contacte con el administrador.',
      qrNotValid: 'Ticket Inválido.',
      cameraNotAccepted: 'Debe aceptar los permisos de la cámara para usar esta funcionalidad.',
      ticketNotFound: 'Ticket no encontrado.',
      walletError: 'El monto debe ser mayor que 0 y menor o igual a {{pending}}€',
      walletErrorExeeded: 'El monto disponible no es suficiente.',
      applyingError:
        'No se ha podido aplicar su beneficio, póngase en contacto con el personal de la tienda.',
      incompatible:
        'El beneficio escogido no es compatible con alguno de los aplicados anteriormente.',
      ticketClosed: 'El ticket está cerrado.',
      consumed: {
        food: 'Ya se ha consumido el Vale de comida.',
        discount: 'Ya se ha aplicado el descuento de empleado en este ticket.',
        wallet: 'Ya se ha aplicado el monedero de empleado en este ticket.',
      },
      posRemoved: 'Ha sido desvinculado del ticket. Si desea puede escanear otro',
      invalidOrbelia: 'Sus beneficios son incompatibles con Orbelia, no podrá escanear el ticket',
    },
    scanQr: 'Escanee el código QR del ticket para obtener la información del pedido.',
    ticketInfoBody: {
      labelled: '{{label}}:',
      date: 'Fecha',
      time: 'Hora',
      ticketNumber: 'No. de ticket',
      tableNumber: 'No. de mesa',
    },
    ticketDetails: 'Detalles del pedido',
    ticketBtnLabel: 'Actualizar',
    ticketBtnNext: 'Siguiente',
    ticketBtnPrev: 'Anterior',
    ticketBtnFinish: 'Finalizar',
    ticketBtnPreview: 'Vista previa',
    ticketBtnContinue: 'No, continuar',
    ticketBtnApply: 'Aplicar',
    ticketBtnNo: 'No',
    ticketBtnSkip: 'Saltar',
    modalMessage:
      'Para este beneficio tiene disponible una vista previa de como quedaría su ticket al aplicarlo. ¿Desea ver el preview?',
    ticketTableProducts: {
      unit: 'Unidades',
      product: 'Producto',
      price: 'Precio',
      import: 'Importe',
    },
    totalInfo: {
      total: 'Total',
      discount: 'Descuento',
      payment: 'Pagado',
      paymentPending: 'Pendiente por pagar',
    },
    benefits: {
      myBenefits: 'Mis beneficios',
      // The information button of a benefit card, named with the benefit.
      infoFor: 'Información: {{name}}',
    },
    paymentLabel: 'Tu pago se encuentra pendiente. Avísale a tu camarero',
    paymentLabelCLosed: 'Tu pago se ha completado. Pulse el botón Finalizar para cerrar el ticket.',
    modal: {
      text: 'Saldo: ',
    },
    previewLabel: 'Vista previa del descuento',
    finalizeModalText: '¿Desea aplicar otro beneficio?',
    noElements: 'No hay elementos que mostrar',
  },
  map: {
    inputLabel: 'Buscar',
    inputPlaceholder: 'dirección...',
    inputHint: 'Escribe al menos 4 letras de una calle, ciudad o código postal.',
    acordeonTitle: 'Filtros avanzados',
    tienda: {
      propia: 'Propia',
      franquicia: 'Franquicia',
    },
    tiendaSelectLabel: 'Seleccione un tipo de tienda',
    provinceSelectLabel: 'Seleccione una marca',
    distanceSelectLabel: 'Distancia (km)',
    filterBtnClear: 'Limpiar',
    filterBtnApply: 'Aplicar',
    storesFoundLabel: 'Restaurantes encontrados: {{stores}}',
    address: 'Dirección: ',
    type: 'Tipo: ',
    distance: 'Distancia: ',
    benefits: 'Promociones',
    benefitsTypes: {
      '1': 'Descuento de colaborador',
      '7': 'Monedero digital',
      '8': 'Vale de comida',
    },
    noBenefits: 'La unidad no tiene promociones disponibles.',
    // A store query that failed: the list is emptied rather than left showing other stores.
    storesError: 'No se han podido cargar los restaurantes. Inténtalo de nuevo.',
    // Accessible names of the restaurant screens' controls.
    a11y: {
      showMap: 'Ver en el mapa',
      showList: 'Ver la lista',
      map: 'Mapa de restaurantes',
      myLocation: 'Centrar en mi ubicación',
      zoomIn: 'Acercar',
      zoomOut: 'Alejar',
      position: 'Tu ubicación',
      cluster: 'Grupo de restaurantes: ',
      clearSearch: 'Borrar la búsqueda',
      suggestions: 'Sugerencias',
      close: 'Cerrar',
    },
  },
  error: {
    oops: 'OOPS!!!',
    messaje:
      'Lo sentimos ha ocurrido un error en la aplicación. Por favor contacte con el administrador.',
    back: 'Volver',
    network: 'Sin conexión con el servidor. Compruebe su conexión a internet e inténtelo de nuevo.',
  },
};

/** The same tree with every text widened to `string`, for the other languages to match. */
type DeepStringRecord<T> = {
  /**
   * Walks the tree one key at a time: a property whose type is a string becomes plain string, and
   * a nested group is mapped again by the same type until only texts are left. For example,
   * buttons is an object, so the type recurses into it, and there accept and cancel each come out
   * as string. The keys themselves are kept exactly, including the quoted '1', '7' and '8' under
   * map.benefitsTypes, so a translation cannot rename, drop or regroup them. Only the wording is
   * free: 'Aceptar' and 'Accepter' both fit buttons.accept.
   */
  [K in keyof T]: T[K] extends string ? string : DeepStringRecord<T[K]>;
};

/**
 * Derived from the Spanish object itself, so a new text is declared by adding it there; the French
 * and Portuguese constants then fail to type-check until they have the same key. Removing a key
 * from Spanish makes the leftover entry in those object literals an excess-property error. The
 * type sees only string, so it cannot check what a text contains: the marks {{pending}},
 * {{label}}, {{name}} and {{stores}} must be carried over by hand, spelled the same. A translation
 * of paygo.errors.walletError without {{pending}} would still compile but have no place for the
 * amount.
 */
export type Catalogue = DeepStringRecord<typeof es>;

/**
 * The locale index imports this object statically, so it is present from the start without a
 * separate fetch. It serves there as startCatalogue and is also what both the 'es-ES' and 'es-US'
 * loaders resolve to. All three are the same object rather than copies, so changing a text in it
 * at run time would show through each of them; treat it as read-only. The constant carries no
 * Catalogue annotation because that type is computed from it, and annotating it would make the
 * definition circular.
 */
export default es;
