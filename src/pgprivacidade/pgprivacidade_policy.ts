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
        'Esta política explica quais dados são tratados quando você usa o aplicativo Taviro para Android e como exercer os seus direitos. O responsável pelo tratamento é o editor do aplicativo Taviro, identificado como desenvolvedor na página do aplicativo no Google Play.',
        `Contato para questões de privacidade: ${contact}`,
      ],
    },
    {
      heading: 'O que o aplicativo guarda',
      paragraphs: [
        'O código do próprio aplicativo não envia nada para fora do dispositivo: não há conta, ele não pede seu nome nem seu e-mail e não tem servidor próprio. As escolhas na tela de funções ficam só na memória enquanto essa tela está aberta e não são salvas. As informações do dispositivo (modelo, armazenamento, memória e bateria) são lidas no próprio dispositivo apenas para serem mostradas e não saem dele. «LIMPAR CACHE» apaga só o cache de arquivos do aplicativo. O aplicativo não faz backup na nuvem.',
      ],
    },
    {
      heading: 'Publicidade: o que recebem a rede de anúncios e a plataforma de consentimento',
      paragraphs: [
        'O aplicativo mostra anúncios da rede Google AdMob, por meio do Google Mobile Ads SDK, e usa a plataforma de consentimento do Google (User Messaging Platform) para pedir o seu consentimento. Segundo as informações publicadas pelo Google, esses componentes coletam automaticamente:',
        'Finalidades: mostrar anúncios e medir o seu desempenho, estatísticas, prevenção de fraudes e segurança, e registrar as suas escolhas de consentimento. Com o seu consentimento, os anúncios podem ser personalizados; sem ele, o Google mostra anúncios limitados, que não usam os seus dados para personalização. Os dados são enviados criptografados (TLS). O Google os trata nos termos da sua política de privacidade (https://policies.google.com/privacy) e de «Como o Google usa informações de sites ou apps que usam nossos serviços» (https://policies.google.com/technologies/partner-sites).',
      ],
      items: [
        'o endereço IP do dispositivo, que pode servir para estimar a localização aproximada;',
        'interações com o aplicativo e com os anúncios (abertura do aplicativo, toques, visualizações de vídeos);',
        'informações de diagnóstico (tempo de abertura, travamentos, falhas e consumo de energia);',
        'identificadores do dispositivo: o ID de publicidade do Android e o ID do conjunto de apps;',
        'as suas escolhas de consentimento, que a plataforma de consentimento guarda no dispositivo.',
      ],
    },
    {
      heading: 'Base legal',
      paragraphs: [
        'Nos termos do Regulamento Geral sobre a Proteção de Dados (RGPD): o seu consentimento (artigo 6.º, n.º 1, alínea a)) para guardar ou ler informações no dispositivo e para anúncios personalizados; o interesse legítimo em financiar o aplicativo gratuito e mantê-lo seguro (alínea f)) para anúncios limitados, estatísticas, prevenção de fraudes e segurança; o cumprimento de uma obrigação legal (alínea c)) para guardar o registro das suas escolhas de consentimento. Você não é obrigado a dar consentimento: sem ele o aplicativo funciona do mesmo jeito, com anúncios limitados. Não são tomadas decisões automatizadas que produzam efeitos jurídicos sobre você.',
      ],
    },
    {
      heading: 'Destinatários e transferências',
      paragraphs: [
        'Recebem esses dados o Google e os parceiros de publicidade indicados no formulário de consentimento. O Google pode tratá-los fora do Espaço Econômico Europeu, com as garantias previstas no RGPD (decisões de adequação e cláusulas contratuais-tipo).',
      ],
    },
    {
      heading: 'Como retirar ou alterar o consentimento',
      paragraphs: [
        'No menu do aplicativo, toque em «Opções de privacidade» para abrir de novo o formulário de consentimento e alterar ou retirar o seu consentimento a qualquer momento. Essa opção aparece onde o consentimento é exigido, como na União Europeia. Retirar o consentimento não afeta o tratamento feito antes. Você também pode redefinir ou excluir o ID de publicidade nas configurações de privacidade do Android (Anúncios).',
      ],
    },
    {
      heading: 'Por quanto tempo os dados são guardados',
      paragraphs: [
        'O aplicativo não guarda dados pessoais. As suas escolhas de consentimento ficam no dispositivo até você alterá-las, limpar os dados do aplicativo ou desinstalá-lo. O Google guarda os dados que recebe pelos prazos descritos em https://policies.google.com/technologies/retention.',
      ],
    },
    {
      heading: 'Os seus direitos',
      paragraphs: [
        'Você tem direito de acesso, retificação, exclusão, limitação do tratamento, portabilidade e oposição, e de retirar o consentimento. Como o aplicativo não guarda dados seus, os pedidos sobre os dados recebidos pelo Google também podem ser feitos diretamente ao Google. Você tem ainda o direito de apresentar reclamação à autoridade de proteção de dados; em Portugal, a Comissão Nacional de Proteção de Dados (CNPD, https://www.cnpd.pt).',
      ],
    },
    {
      heading: 'Crianças',
      paragraphs: [
        'O aplicativo não se destina a crianças com menos de 13 anos, idade a partir da qual, em Portugal, uma criança pode consentir sozinha o tratamento dos seus dados (Lei n.º 58/2019, artigo 16.º), e não coleta de forma consciente dados de crianças.',
      ],
    },
    {
      heading: 'Alterações e contato',
      paragraphs: [
        'Qualquer alteração desta política é publicada nesta página e no aplicativo, com nova data.',
        `Para qualquer questão sobre privacidade ou para exercer os seus direitos: ${contact}`,
      ],
    },
  ];
}
