/*
 * Supplies the European Portuguese wording as one constant tree, which the 'pt-PT' entry of the
 * locale index loads on demand with a dynamic import. Its type comes from the Spanish tree, so a
 * missing or extra key is a compile error here, while the wording and the {{...}} marks go
 * unchecked. The type-only import leaves no trace at run time, which keeps this module free of any
 * load-time dependency. Unlike the French texts, colons, exclamation marks and question marks
 * follow the word directly, so no special space escapes are needed.
 */
import type { Catalogue } from './es';

/** European Portuguese texts (pt-PT). */
const pt: Catalogue = {
  buttons: {
    accept: 'Aceitar',
    cancel: 'Cancelar',
  },
  drawer: {
    hello: '¡Olá',
    // Closes the greeting after the employee's names.
    hello_end: '!',
  },
  splash: {
    text: 'A carregar dados, por favor aguarde...',
  },
  // The names of the screens: page titles and the heading read when a screen opens.
  screens: {
    app: 'Velmora Empleados',
    login: 'Iniciar sessão',
    scan: 'Ler talão',
    ticket: 'O teu talão',
    selection: 'Escolher benefício',
    discountPreview: 'Pré-visualização do desconto',
    finalize: 'Finalizar pagamento',
    nearbyMap: 'Mapa de restaurantes',
    searchMap: 'Mapa da pesquisa',
    // The camera's picture, named for screen readers.
    a11y: {
      scannerCamera: 'Câmara do leitor de talões',
      // A flag's name: its country.
      flags: {
        ES: 'Espanha',
        PT: 'Portugal',
        AD: 'Andorra',
        FR: 'França',
        IT: 'Itália',
        DE: 'Alemanha',
        BE: 'Bélgica',
        IE: 'Irlanda',
        NL: 'Países Baixos',
        GB: 'Reino Unido',
        CH: 'Suíça',
        MX: 'México',
        US: 'Estados Unidos',
      },
    },
  },
  login: {
    welcome_menssaje: 'Que bom ter-te por aqui!',
    welcome_menssaje_subtext: 'Inicia sessão e desfruta dos teus benefícios como colaborador',
    usermane: 'ID de colaborador/E-mail',
    password: 'Palavra-passe',
    forgot_password: 'Esqueceste-te da palavra-passe?',
    sign_in_button: 'Iniciar sessão',
    keep_me_sign: 'Manter sessão iniciada',
    term: 'Termos legais',
    error:
      'Credenciais inválidas. Por favor, verifique os dados e tente novamente. O aplicativo será bloqueado após 3 tentativas.',
    error_warning: 'O aplicativo será bloqueado após um total de 3 tentativas.',
    cxn: 'Sem acesso à internet, verifique sua conexão',
    genericBadCredentials400:
      'Credenciais inválidas. Por favor, verifique os dados e tente novamente.',
    genericNotVelmoraEmployeed400: 'O usuário não é funcionário da Velmora.',
    term_not_accepted: 'Você deve ler e aceitar os termos legais',
    term_error: 'Ocorreu um erro ao aceitar os termos e condições.',
    blocked: 'O aplicativo foi bloqueado após 3 tentativas malsucedidas. Tempo restante:',
    session_expired: 'A tua sessão expirou. Inicia sessão novamente.',
    // Accessible names of the login screen's controls.
    a11y: {
      showPassword: 'Mostrar a palavra-passe',
      hidePassword: 'Ocultar a palavra-passe',
    },
  },
  home: {
    button_label: 'Abrir menu',
    // Accessible names of the app shell's controls (menu, message bars, dialogs).
    a11y: {
      menu: 'Menu principal',
      closeMenu: 'Fechar o menu',
      loading: 'A carregar',
      closeMessage: 'Fechar a mensagem',
      close: 'Fechar',
    },
  },
  menu: {
    beneficts: 'Benefícios',
    paygo: 'Rar&Ed',
    map: 'Perto de ti',
    search: 'Pesquisa',
    redemptions: 'Consumos',
    languaje: 'Mudar de idioma',
    term: 'Termos legais',
    sign_out: 'Terminar sessão',
  },
  beneficts: {
    // Accessible names of the benefits screen's pictures.
    a11y: {
      qr: 'Código QR do cupão',
      // A carousel dot's name for a promotion without a name, before its place ("Promoção 2").
      unnamedPromotion: 'Promoção',
      offline: 'Sem ligação',
    },
    retry: 'Tentar novamente',
    header: 'Os teus benefícios',
    // A start without network: the codes kept from the last session.
    offline: {
      band: 'Sem ligação',
      issued_earlier:
        'Estes códigos foram emitidos antes de perder a ligação. Valem até acabar o seu tempo.',
      expired: 'Código expirado. Poderá regenerá-lo quando a ligação voltar.',
    },
    header_subtext: 'Seleciona o teu benefício deslizando as imagens com o dedo.',
    empty: 'De momento não tens benefícios disponíveis.',
    user: {
      name: 'Nome: ',
      lastName: 'Apelidos: ',
      dni: 'DNI: ',
      id: 'ID de colaborador: ',
    },
    disabledText: 'Benefício\nConsumido',
    error: 'O valor é maior que o saldo atual',
    error_below_zero: 'O valor não pode ser igual a zero ou negativo.',
    error_more: 'O valor não pode ser maior que o saldo.',
    // Wallet amounts that are no plain decimal number.
    error_not_amount:
      'Escreva o valor apenas com algarismos e um ponto, com duas casas decimais no máximo (por exemplo 12.50).',
    qr_card: {
      qr_text: 'Mostra este QR no pagamento',
      types: {
        text: {
          food_cupons: 'Vale-alimentação',
          discount: 'Desconto de colaborador',
          byAmount: 'Valor de desconto',
          digitalWallet: 'Carteira digital',
        },
        subtext: {
          discount: 'Desfruta de até 50%',
          digital_wallet: 'Saldo da carteira: ',
          byAmount: 'Desfruta de um desconto de',
        },
      },
      timer_text: 'Este cupão expira em: ',
      import: 'Pagar',
      cupons_error: 'Promoção não disponível',
      button: 'Terminar pagamento',
      action_button: 'Regenerar',
      code_unavailable: 'Código não disponível',
      info: 'Informação',
      error: 'Não foi possível obter os benefícios',
    },
  },
  languaje: {
    header: 'Seleciona um idioma',
    defaultLang: 'Sistema padrão',
  },
  redemtions: {
    abstract: 'Consumos por marca: ',
    recordDiscount: 'Histórico de descontos:',
    recordTickets: 'Histórico do vale-alimentação:',
    recordWallet: 'Histórico da carteira:',
    id: 'ID',
    type: 'Tipo',
    discount: 'Desconto',
    import: 'Valor',
    date: 'Data',
    time: 'Hora',
    balance: 'Saldo',
    redemptionCty: 'Número de consumos: ',
    empty: 'Ainda não tens consumos.',
    menu: {
      brand: 'Marca',
      ticket: 'Vale',
      discount: 'Desconto',
      wallet: 'Carteira',
    },
    item: {
      amount: 'Total do talão',
      saving: 'Poupança',
      consumption: 'Consumo',
      balance: 'Saldo',
    },
  },
  legal: {
    menu: {
      legal: 'Termos legais',
      data_protection: 'Proteção de dados',
    },
    check_text: 'Aceito os termos e condições',
    button_label: 'Continuar',
    // A legal page that could not be loaded.
    load_error: 'Não foi possível carregar esta página. Verifique a sua ligação e tente novamente.',
    retry: 'Tentar novamente',
  },
  paygo: {
    cardTitle: 'Pré-visualização do talão.',
    errors: {
      generalError:
        'Ocorreu um erro, tente novamente, se o erro persistir entre em contato com o administrador.',
      qrNotValid: 'Bilhete inválido',
      cameraNotAccepted: 'Você deve aceitar as permissões da câmera para usar esta funcionalidade',
      ticketNotFound: 'Comprovante não encontrado',
      walletError: 'O valor deve ser maior que 0 e menor ou igual a {{pending}}€',
      walletErrorExeeded: 'O valor disponível não é suficiente.',
      applyingError:
        'Não foi possível aplicar o seu benefício. Entre em contato com o pessoal da loja',
      incompatible: 'O benefício escolhido não é compatível com os aplicados anteriormente',
      ticketClosed: 'O comprovante está fechado',
      consumed: {
        food: 'O vale-alimentação já foi consumido.',
        discount: 'O desconto de colaborador já foi aplicado a este comprovante.',
        wallet: 'A carteira de colaborador já foi aplicada a este ticket.',
      },
      posRemoved: 'Ele foi desconectado do ticket. Se quiser, você pode digitalizar outro',
      invalidOrbelia:
        'Seus benefícios são incompatíveis com o Orbelia, você não poderá digitalizar o ingresso',
    },
    scanQr: 'Digitalize o código QR do talão para obter a informação do pedido.',
    ticketInfoBody: {
      labelled: '{{label}}:',
      date: 'Data',
      time: 'Hora',
      ticketNumber: 'N.º do talão',
      tableNumber: 'N.º da mesa',
    },
    ticketDetails: 'Detalhes do pedido',
    ticketBtnLabel: 'Atualizar',
    ticketBtnNext: 'Seguinte',
    ticketBtnPrev: 'Anterior',
    ticketBtnFinish: 'Finalizar',
    ticketBtnPreview: 'Pré-visualizar',
    ticketBtnContinue: 'Não, continuar',
    ticketBtnApply: 'Aplicar',
    ticketBtnNo: 'Não',
    ticketBtnSkip: 'Saltar',
    modalMessage:
      'Para este benefício tem disponível uma pré-visualização de como ficaria o seu talão ao aplicá-lo. Deseja ver a pré-visualização?',
    ticketTableProducts: {
      unit: 'Unidades',
      product: 'Produto',
      price: 'Preço',
      import: 'Valor',
    },
    totalInfo: {
      total: 'Total',
      discount: 'Desconto',
      payment: 'Pago',
      paymentPending: 'Por pagar',
    },
    benefits: {
      myBenefits: 'Os meus benefícios',
      // The information button of a benefit card, named with the benefit.
      infoFor: 'Informação: {{name}}',
    },
    paymentLabel: 'O teu pagamento está pendente. Avisa o teu empregado de mesa',
    paymentLabelCLosed:
      'O teu pagamento foi concluído. Prima o botão Finalizar para fechar o talão.',
    modal: {
      text: 'Saldo: ',
    },
    previewLabel: 'Pré-visualização do desconto',
    finalizeModalText: 'Deseja aplicar outro benefício?',
    noElements: 'Não há itens para mostrar',
  },
  map: {
    inputLabel: 'Pesquisar',
    inputPlaceholder: 'morada...',
    inputHint: 'Escreve pelo menos 4 letras de uma rua, cidade ou código postal.',
    acordeonTitle: 'Filtros avançados',
    tienda: {
      propia: 'Própria',
      franquicia: 'Franquia',
    },
    tiendaSelectLabel: 'Selecione um tipo de loja',
    provinceSelectLabel: 'Selecione uma marca',
    distanceSelectLabel: 'Distância (km)',
    filterBtnClear: 'Limpar',
    filterBtnApply: 'Aplicar',
    storesFoundLabel: 'Restaurantes encontrados: {{stores}}',
    address: 'Morada: ',
    type: 'Tipo: ',
    distance: 'Distância: ',
    benefits: 'Promoções',
    benefitsTypes: {
      '1': 'Desconto de colaborador',
      '7': 'Carteira digital',
      '8': 'Vale-alimentação',
    },
    noBenefits: 'A unidade não possui promoções disponíveis.',
    // A store query that failed: the list is emptied rather than left showing other stores.
    storesError: 'Não foi possível carregar os restaurantes. Tente novamente.',
    // Accessible names of the restaurant screens' controls.
    a11y: {
      showMap: 'Ver no mapa',
      showList: 'Ver a lista',
      map: 'Mapa de restaurantes',
      myLocation: 'Centrar na minha localização',
      zoomIn: 'Aproximar',
      zoomOut: 'Afastar',
      position: 'A sua localização',
      cluster: 'Grupo de restaurantes: ',
      clearSearch: 'Apagar a pesquisa',
      suggestions: 'Sugestões',
      close: 'Fechar',
    },
  },
  error: {
    oops: 'OOPS!!!',
    messaje: 'Lamentamos, ocorreu um erro no aplicativo. Entre em contato com o administrador.',
    back: 'Retornar',
    network: 'Sem ligação ao servidor. Verifique a sua ligação à internet e tente novamente.',
  },
};

/**
 * The 'pt-PT' loader reads this default export from the loaded module; if the module cannot be
 * fetched, the loader's promise rejects, and the index does not catch that, so it reaches whoever
 * called the loader. When editing texts, keep the characters that carry layout: labels such as
 * 'Saldo: ' end in a space that separates them from anything appended, and the \n in
 * beneficts.disabledText splits it into 'Benefício' and 'Consumido'. The hint in
 * beneficts.error_not_amount names a point as the decimal sign and shows 12.50, as the other
 * languages do, so changing it to a comma would describe a different input format.
 */
export default pt;
