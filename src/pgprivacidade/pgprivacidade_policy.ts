// The privacy policy's text: a plain module of its own, read by the policy screen (in its own chunk)
// and by the web build's plain page. It imports nothing, so that the build and the tests can load it.

export const LAST_UPDATED = 'Última atualização: 21 de dezembro de 2026.';

export interface PolicySection {
  readonly heading: string;
  readonly paragraphs: readonly string[];
  /** A list after the first paragraph. */
  readonly items?: readonly string[];
}

/** The policy's sections, with `contact` (an e-mail address, or the placeholder) where it is named. */
export function policySections(contact: string): readonly PolicySection[] {
  return [
    {
      heading: 'Quem é o responsável',
      paragraphs: [
        'Esta política explica que dados são tratados quando usa a aplicação Taviro para Android e como pode exercer os seus direitos. O responsável pelo tratamento é o editor da aplicação Taviro, identificado como programador na página da aplicação no Google Play.',
        `Contacto para questões de privacidade: ${contact}`,
      ],
    },
    {
      heading: 'O que a aplicação guarda',
      paragraphs: [
        'O código da própria aplicação não envia nada para fora do dispositivo: não há conta, não pede o seu nome nem o seu e-mail e não tem servidor próprio. As escolhas no ecrã de funções ficam só na memória enquanto esse ecrã está aberto e não são guardadas. As informações do dispositivo (modelo, armazenamento, memória e bateria) são lidas no próprio dispositivo apenas para as mostrar e não saem dele. «LIMPAR CACHE» apaga só a cache de ficheiros da aplicação. A aplicação não faz cópias de segurança na nuvem.',
      ],
    },
    {
      heading: 'Publicidade: o que recebem a rede de anúncios e a plataforma de consentimento',
      paragraphs: [
        'A aplicação mostra anúncios da rede Google AdMob, através do Google Mobile Ads SDK, e usa a plataforma de consentimento da Google (User Messaging Platform) para lhe pedir o consentimento. Segundo a informação publicada pela Google, estes componentes recolhem automaticamente:',
        'Finalidades: mostrar anúncios e medir o seu desempenho, estatísticas, prevenção de fraude e segurança, e registar as suas escolhas de consentimento. Com o seu consentimento, os anúncios podem ser personalizados; sem ele, a Google mostra anúncios limitados, que não usam os seus dados para personalização. Os dados são enviados cifrados (TLS). A Google trata-os nos termos da sua política de privacidade (https://policies.google.com/privacy) e de «Como a Google usa informações de sites ou apps que usam os nossos serviços» (https://policies.google.com/technologies/partner-sites).',
      ],
      items: [
        'o endereço IP do dispositivo, que pode servir para estimar a localização aproximada;',
        'interações com a aplicação e com os anúncios (abertura da aplicação, toques, visualizações de vídeos);',
        'informação de diagnóstico (tempo de arranque, bloqueios, falhas e consumo de energia);',
        'identificadores do dispositivo: o ID de publicidade do Android e o ID do conjunto de aplicações;',
        'as suas escolhas de consentimento, que a plataforma de consentimento guarda no dispositivo.',
      ],
    },
    {
      heading: 'Fundamento jurídico',
      paragraphs: [
        'Nos termos do Regulamento Geral sobre a Proteção de Dados (RGPD): o seu consentimento (artigo 6.º, n.º 1, alínea a)) para guardar ou ler informação no dispositivo e para anúncios personalizados; o interesse legítimo em financiar a aplicação gratuita e em a manter segura (alínea f)) para anúncios limitados, estatísticas, prevenção de fraude e segurança; o cumprimento de uma obrigação legal (alínea c)) para guardar o registo das suas escolhas de consentimento. Não é obrigado a dar consentimento: sem ele a aplicação funciona da mesma forma, com anúncios limitados. Não são tomadas decisões automatizadas que produzam efeitos jurídicos sobre si.',
      ],
    },
    {
      heading: 'Destinatários e transferências',
      paragraphs: [
        'Recebem estes dados a Google e os parceiros de publicidade indicados no formulário de consentimento. A Google pode tratá-los fora do Espaço Económico Europeu, com as garantias que o RGPD prevê (decisões de adequação e cláusulas contratuais-tipo).',
      ],
    },
    {
      heading: 'Como retirar ou alterar o consentimento',
      paragraphs: [
        'No menu da aplicação, toque em «Opções de privacidade» para reabrir o formulário de consentimento e alterar ou retirar o seu consentimento a qualquer momento. Esta opção aparece onde o consentimento é exigido, como na União Europeia. Retirar o consentimento não afeta o tratamento feito antes. Pode também repor ou eliminar o ID de publicidade nas definições de privacidade do Android (Anúncios).',
      ],
    },
    {
      heading: 'Conservação',
      paragraphs: [
        'A aplicação não conserva dados pessoais. As suas escolhas de consentimento ficam no dispositivo até as alterar, limpar os dados da aplicação ou desinstalá-la. A Google conserva os dados que recebe pelos prazos descritos em https://policies.google.com/technologies/retention.',
      ],
    },
    {
      heading: 'Os seus direitos',
      paragraphs: [
        'Tem direito de acesso, retificação, apagamento, limitação do tratamento, portabilidade e oposição, e de retirar o consentimento. Como a aplicação não guarda dados seus, os pedidos sobre os dados recebidos pela Google podem ser feitos também diretamente à Google. Tem ainda o direito de apresentar reclamação à Comissão Nacional de Proteção de Dados (CNPD, https://www.cnpd.pt).',
      ],
    },
    {
      heading: 'Crianças',
      paragraphs: [
        'A aplicação não se destina a crianças com menos de 13 anos, idade a partir da qual, em Portugal, uma criança pode consentir sozinha o tratamento dos seus dados (Lei n.º 58/2019, artigo 16.º), e não recolhe de forma consciente dados de crianças.',
      ],
    },
    {
      heading: 'Alterações e contacto',
      paragraphs: [
        'Qualquer alteração a esta política é publicada nesta página e na aplicação, com nova data.',
        `Para qualquer questão sobre privacidade ou para exercer os seus direitos: ${contact}`,
      ],
    },
  ];
}
